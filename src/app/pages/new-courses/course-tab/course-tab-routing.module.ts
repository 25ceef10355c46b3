/*
 * Maps the empty path to CourseTabPage, so the route that loads this module decides the page's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CourseTabPage } from './course-tab.page';

const routes: Routes = [{ path: '', component: CourseTabPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CourseTabPageRoutingModule {}
