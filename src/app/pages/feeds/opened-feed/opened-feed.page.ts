import { Component } from '@angular/core';

@Component({
  selector: 'app-opened-feed',
  templateUrl: './opened-feed.page.html',
  standalone: false,
})
export class OpenedFeedPage {}
