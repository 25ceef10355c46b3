/*
 * Maps the empty child path to the batch downloads page, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DownloadedVideosBatchPage } from './downloaded-videos-batch.page';

/**
 * The empty path matches once the parent route has consumed its own segments.
 */
const routes: Routes = [{ path: '', component: DownloadedVideosBatchPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DownloadedVideosPageRoutingModule {}
