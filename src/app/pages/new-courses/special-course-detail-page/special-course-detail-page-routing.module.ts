/*
 * Maps the empty child path to the special course page and re-exports the router module for
 * whichever module imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SpecialCourseDetailPagePage } from './special-course-detail-page.page';

const routes: Routes = [{ path: '', component: SpecialCourseDetailPagePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SpecialCourseDetailPagePageRoutingModule {}
