/*
 * Lazily routes the empty child path to the mobile exercise page and re-exports the router
 * directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ExercisePage } from './exercise.page';

const routes: Routes = [{ path: '', component: ExercisePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ExercisePageRoutingModule {}
