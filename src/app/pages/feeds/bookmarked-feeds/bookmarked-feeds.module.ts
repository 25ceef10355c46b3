import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { BookmarkedFeedsPageRoutingModule } from './bookmarked-feeds-routing.module';
import { BookmarkedFeedsPage } from './bookmarked-feeds.page';

@NgModule({
  imports: [PlaceholderModule, BookmarkedFeedsPageRoutingModule],
  declarations: [BookmarkedFeedsPage],
})
export class BookmarkedFeedsPageModule {}
