/*
 * Shows the page at the empty child path, so the address comes from the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OpenedFeedPage } from './opened-feed.page';

const routes: Routes = [{ path: '', component: OpenedFeedPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OpenedFeedPageRoutingModule {}
