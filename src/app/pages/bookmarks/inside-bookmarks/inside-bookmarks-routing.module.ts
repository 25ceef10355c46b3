/*
 * Maps the empty child path to InsideBookmarksPage and exports RouterModule, so the importing
 * module gets the route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { InsideBookmarksPage } from './inside-bookmarks.page';

const routes: Routes = [{ path: '', component: InsideBookmarksPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InsideBookmarksPageRoutingModule {}
