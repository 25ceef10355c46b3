import { NgModule } from '@angular/core';
import { VideoPlayerComponent } from './video-player.component';

/** The video player, imported by the player pages' lazy modules only. */
@NgModule({
  declarations: [VideoPlayerComponent],
  exports: [VideoPlayerComponent],
})
export class VideoPlayerModule {}
