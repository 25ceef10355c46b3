/*
 * Declares the offline batch player page and joins it to its guarded route, Ionic's components and
 * the shared video player module.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { VideoPlayerModule } from '../../shared/player/video-player.module';
import { VideoPlayerNewPageRoutingModule } from './batch-offline-player-routing.module';
import { BatchOfflinePlayerPage } from './batch-offline-player.page';

@NgModule({
  imports: [IonicModule, VideoPlayerModule, VideoPlayerNewPageRoutingModule],
  declarations: [BatchOfflinePlayerPage],
})
export class VideoPlayerNewPageModule {}
