/*
 * Lazily routes the empty child path to the web exercise page and re-exports the router
 * directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ExerciseWebPage } from './exercise-web.page';

const routes: Routes = [{ path: '', component: ExerciseWebPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ExerciseWebPageRoutingModule {}
