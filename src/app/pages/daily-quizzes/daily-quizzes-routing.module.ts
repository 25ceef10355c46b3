/*
 * Maps the feature's empty child path to the daily quizzes page, below whatever address the parent
 * route gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DailyQuizzesPage } from './daily-quizzes.page';

const routes: Routes = [{ path: '', component: DailyQuizzesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DailyQuizzesPageRoutingModule {}
