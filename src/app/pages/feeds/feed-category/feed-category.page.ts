import { Component } from '@angular/core';

@Component({
  selector: 'app-feed-category',
  templateUrl: './feed-category.page.html',
  standalone: false,
})
export class FeedCategoryPage {}
