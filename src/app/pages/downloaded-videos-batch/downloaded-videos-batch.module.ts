import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../shared/placeholder/placeholder.module';
import { DownloadedVideosPageRoutingModule } from './downloaded-videos-batch-routing.module';
import { DownloadedVideosBatchPage } from './downloaded-videos-batch.page';

@NgModule({
  imports: [PlaceholderModule, DownloadedVideosPageRoutingModule],
  declarations: [DownloadedVideosBatchPage],
})
export class DownloadedVideosPageModule {}
