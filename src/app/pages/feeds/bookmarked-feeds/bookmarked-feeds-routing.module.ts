/*
 * Maps the empty child path to the bookmarked news page, which therefore opens at the address its
 * parent route has.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BookmarkedFeedsPage } from './bookmarked-feeds.page';

const routes: Routes = [{ path: '', component: BookmarkedFeedsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BookmarkedFeedsPageRoutingModule {}
