/*
 * Shows the subjects page at the address its lazy parent route has already matched, through one
 * empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BatchSubjectPage } from './batch-subject.page';

const routes: Routes = [{ path: '', component: BatchSubjectPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BatchSubjectPageRoutingModule {}
