/*
 * Gives the player page the empty child path, so the parent route that loads this module decides
 * the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { VideoPlayerNewPage } from './video-player-new.page';

const routes: Routes = [{ path: '', component: VideoPlayerNewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VideoPlayerNewPageRoutingModule {}
