import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { OpenedFeedPageRoutingModule } from './opened-feed-routing.module';
import { OpenedFeedPage } from './opened-feed.page';

@NgModule({
  imports: [PlaceholderModule, OpenedFeedPageRoutingModule],
  declarations: [OpenedFeedPage],
})
export class OpenedFeedPageModule {}
