import { Component } from '@angular/core';

@Component({
  selector: 'app-bookmarked-feeds',
  templateUrl: './bookmarked-feeds.page.html',
  standalone: false,
})
export class BookmarkedFeedsPage {}
