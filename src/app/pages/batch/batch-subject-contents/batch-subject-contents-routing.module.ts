/*
 * Routes the empty child path to the subject contents page, whose ids come from the parent routes'
 * parameters.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BatchSubjectContentsPage } from './batch-subject-contents.page';

const routes: Routes = [{ path: '', component: BatchSubjectContentsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BatchSubjectContentsPageRoutingModule {}
