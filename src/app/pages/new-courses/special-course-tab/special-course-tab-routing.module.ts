/*
 * Maps the empty child path to the special course tab and re-exports the router module for the
 * importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SpecialCourseTabPage } from './special-course-tab.page';

const routes: Routes = [{ path: '', component: SpecialCourseTabPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SpecialCourseTabPageRoutingModule {}
