/*
 * Maps the empty path to LeaderboardsPage, so the route that loads this module decides the page's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LeaderboardsPage } from './leaderboards.page';

const routes: Routes = [{ path: '', component: LeaderboardsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LeaderboardsPageRoutingModule {}
