import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { FeedCategoryPageRoutingModule } from './feed-category-routing.module';
import { FeedCategoryPage } from './feed-category.page';

@NgModule({
  imports: [PlaceholderModule, FeedCategoryPageRoutingModule],
  declarations: [FeedCategoryPage],
})
export class FeedCategoryPageModule {}
