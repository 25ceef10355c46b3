import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { VideoPlayerModule } from '../../../shared/player/video-player.module';
import { VideoPlayerNewPageRoutingModule } from './video-player-new-routing.module';
import { VideoPlayerNewPage } from './video-player-new.page';

@NgModule({
  imports: [IonicModule, VideoPlayerModule, VideoPlayerNewPageRoutingModule],
  declarations: [VideoPlayerNewPage],
})
export class VideoPlayerNewPageModule {}
