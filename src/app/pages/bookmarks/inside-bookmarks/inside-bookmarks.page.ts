import { Component } from '@angular/core';

@Component({
  selector: 'app-inside-bookmarks',
  templateUrl: './inside-bookmarks.page.html',
  standalone: false,
})
export class InsideBookmarksPage {}
