/*
 * Shows the news category page at the empty child path, directly under the address of the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FeedCategoryPage } from './feed-category.page';

const routes: Routes = [{ path: '', component: FeedCategoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FeedCategoryPageRoutingModule {}
