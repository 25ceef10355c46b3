/*
 * Maps the empty child path to AlertDetailPage; the parent route supplies the rest of the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AlertDetailPage } from './alert-detail.page';

const routes: Routes = [{ path: '', component: AlertDetailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AlertDetailPageRoutingModule {}
