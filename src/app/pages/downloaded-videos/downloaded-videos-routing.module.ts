/*
 * Maps the empty child path to the course downloads page, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DownloadedVideosPage } from './downloaded-videos.page';

/**
 * The empty path matches once the parent route has consumed its segments.
 */
const routes: Routes = [{ path: '', component: DownloadedVideosPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DownloadedVideosPageRoutingModule {}
