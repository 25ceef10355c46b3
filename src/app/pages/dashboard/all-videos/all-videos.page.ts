import { Component } from '@angular/core';

@Component({
  selector: 'app-all-videos',
  templateUrl: './all-videos.page.html',
  standalone: false,
})
export class AllVideosPage {}
