/*
 * Declares the player page and gathers the modules it draws on, with the routing module among the
 * imports so that loading this module also registers the page's route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { VideoPlayerModule } from '../../../shared/player/video-player.module';
import { VideoPlayerNewPageRoutingModule } from './video-player-new-routing.module';
import { VideoPlayerNewPage } from './video-player-new.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedPipesModule, VideoPlayerModule, VideoPlayerNewPageRoutingModule],
  declarations: [VideoPlayerNewPage],
})
export class VideoPlayerNewPageModule {}
