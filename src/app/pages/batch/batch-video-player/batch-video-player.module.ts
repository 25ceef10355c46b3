import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { BatchVideoPlayerPageRoutingModule } from './batch-video-player-routing.module';
import { BatchVideoPlayerPage } from './batch-video-player.page';

@NgModule({
  imports: [PlaceholderModule, BatchVideoPlayerPageRoutingModule],
  declarations: [BatchVideoPlayerPage],
})
export class BatchVideoPlayerPageModule {}
