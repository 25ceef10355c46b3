import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../shared/placeholder/placeholder.module';
import { VideoPlayerNewPageRoutingModule } from './batch-offline-player-routing.module';
import { BatchOfflinePlayerPage } from './batch-offline-player.page';

@NgModule({
  imports: [PlaceholderModule, VideoPlayerNewPageRoutingModule],
  declarations: [BatchOfflinePlayerPage],
})
export class VideoPlayerNewPageModule {}
