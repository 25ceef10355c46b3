/*
 * Puts the news detail page at the empty child path, where it inherits the parent route's
 * parameters.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeedsDetailsPage } from './feeds-details.page';

const routes: Routes = [{ path: '', component: FeedsDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FeedsDetailsPageRoutingModule {}
