import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { VideoPlayerModule } from '../../../shared/player/video-player.module';
import { VideoPlayerNewPageRoutingModule } from './video-player-new-routing.module';
import { VideoCommentsComponent } from './comments/video-comments.component';
import { ReportVideoModalComponent } from './report-video-modal/report-video-modal.component';
import { VideoPlayerNewPage } from './video-player-new.page';

@NgModule({
  imports: [CommonModule, IonicModule, ReactiveFormsModule, SharedPipesModule, VideoPlayerModule, VideoPlayerNewPageRoutingModule],
  declarations: [VideoPlayerNewPage, VideoCommentsComponent, ReportVideoModalComponent],
})
export class VideoPlayerNewPageModule {}
