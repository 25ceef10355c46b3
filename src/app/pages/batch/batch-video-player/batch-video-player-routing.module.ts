/*
 * Maps the empty child path to the player page, so the parent route alone decides the page's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BatchVideoPlayerPage } from './batch-video-player.page';

const routes: Routes = [{ path: '', component: BatchVideoPlayerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BatchVideoPlayerPageRoutingModule {}
