/*
 * Bundles the batch downloads page with Ionic and its route, so one import brings in both page and
 * path.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { DownloadedVideosPageRoutingModule } from './downloaded-videos-batch-routing.module';
import { DownloadedVideosBatchPage } from './downloaded-videos-batch.page';

@NgModule({
  imports: [IonicModule, DownloadedVideosPageRoutingModule],
  declarations: [DownloadedVideosBatchPage],
})
export class DownloadedVideosPageModule {}
