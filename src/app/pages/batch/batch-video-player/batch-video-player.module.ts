/*
 * Declares the class player page and brings in the player, the pipes and the Ionic components,
 * with the page's route as a child route. `ConversationService` and `ClassChatSocket` are provided
 * here because the page injects both and builds its chat and attendance calls on them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ConversationService } from '../../../shared/conversation/conversation.service';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { VideoPlayerModule } from '../../../shared/player/video-player.module';
import { BatchVideoPlayerPageRoutingModule } from './batch-video-player-routing.module';
import { BatchVideoPlayerPage } from './batch-video-player.page';
import { ClassChatSocket } from './class-chat-socket';

@NgModule({
  imports: [CommonModule, IonicModule, SharedPipesModule, VideoPlayerModule, BatchVideoPlayerPageRoutingModule],
  declarations: [BatchVideoPlayerPage],
  // The socket client is made with this module and outlives each visit of the page.
  providers: [ConversationService, ClassChatSocket],
})
export class BatchVideoPlayerPageModule {}
