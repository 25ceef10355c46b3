/*
 * Maps the empty child path to the subject page and re-exports `RouterModule` for the module that
 * imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BatchSubjectDetailsPage } from './batch-subject-details.page';

const routes: Routes = [{ path: '', component: BatchSubjectDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BatchSubjectDetailsPageRoutingModule {}
