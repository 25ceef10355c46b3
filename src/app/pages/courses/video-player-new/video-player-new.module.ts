import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { VideoPlayerNewPageRoutingModule } from './video-player-new-routing.module';
import { VideoPlayerNewPage } from './video-player-new.page';

@NgModule({
  imports: [PlaceholderModule, VideoPlayerNewPageRoutingModule],
  declarations: [VideoPlayerNewPage],
})
export class VideoPlayerNewPageModule {}
