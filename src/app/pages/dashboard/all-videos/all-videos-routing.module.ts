/*
 * Shows the all videos page at the empty path, below whatever address the parent route gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AllVideosPage } from './all-videos.page';

const routes: Routes = [{ path: '', component: AllVideosPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AllVideosPageRoutingModule {}
