import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DashboardTabPage } from './dashboard-tab.page';

const routes: Routes = [
  { path: '', component: DashboardTabPage },
  {
    // Opened inside the tab, so the tab bar stays in view.
    path: 'feeds/:feedId/opened-feed',
    loadChildren: () => import('../../feeds/opened-feed/opened-feed.module').then((m) => m.OpenedFeedPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DashboardTabPageRoutingModule {}
