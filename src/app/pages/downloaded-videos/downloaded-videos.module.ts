/*
 * Bundles the course downloads page with Ionic and its route, so one import brings in both.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { DownloadedVideosPageRoutingModule } from './downloaded-videos-routing.module';
import { DownloadedVideosPage } from './downloaded-videos.page';

@NgModule({
  imports: [IonicModule, DownloadedVideosPageRoutingModule],
  declarations: [DownloadedVideosPage],
})
export class DownloadedVideosPageModule {}
