import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../shared/placeholder/placeholder.module';
import { DownloadedVideosPageRoutingModule } from './downloaded-videos-routing.module';
import { DownloadedVideosPage } from './downloaded-videos.page';

@NgModule({
  imports: [PlaceholderModule, DownloadedVideosPageRoutingModule],
  declarations: [DownloadedVideosPage],
})
export class DownloadedVideosPageModule {}
