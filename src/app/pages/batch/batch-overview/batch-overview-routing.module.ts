/*
 * Routes the empty child path to the batch overview page; the address in front of it belongs to
 * the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BatchOverviewPage } from './batch-overview.page';

const routes: Routes = [{ path: '', component: BatchOverviewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BatchOverviewPageRoutingModule {}
