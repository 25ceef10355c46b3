/*
 * Binds the exercise page to the empty child path, so the parent route that loads this module sets
 * its URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ContentExercisePage } from './content-exercise.page';

const routes: Routes = [{ path: '', component: ContentExercisePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ContentExercisePageRoutingModule {}
