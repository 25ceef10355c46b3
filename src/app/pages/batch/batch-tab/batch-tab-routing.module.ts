/*
 * Maps the addresses of the batch area to the tab page and to lazily loaded modules for the pages
 * below it. The batch, subject and topic ids travel in the path, where the pages read them by
 * parameter name.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../../core/auth.guard';
import { BatchTabPage } from './batch-tab.page';

const SUBJECT_DETAILS = ':batchId/batch-subjects/:subjectId/batch-subject-details';

const routes: Routes = [
  { path: '', component: BatchTabPage },
  {
    path: ':batchId/batch-overview',
    canActivate: [AuthGuard],
    loadChildren: () => import('../batch-overview/batch-overview.module').then((m) => m.BatchOverviewPageModule),
  },
  {
    path: ':batchId/batch-subjects',
    canActivate: [AuthGuard],
    // Paths match by prefix, so this entry also fits the start of a details address. Its module
    // has only an empty child path, which leaves the rest unmatched, and the router goes on to the
    // next entry.
    loadChildren: () => import('../batch-subject/batch-subject.module').then((m) => m.BatchSubjectPageModule),
  },
  {
    path: SUBJECT_DETAILS,
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../batch-subject-details/batch-subject-details.module').then((m) => m.BatchSubjectDetailsPageModule),
  },
  {
    path: `${SUBJECT_DETAILS}/:batchSubjectTopicId/batch-subject-contents`,
    canActivate: [AuthGuard],
    loadChildren: () =>
      import('../batch-subject-contents/batch-subject-contents.module').then((m) => m.BatchSubjectContentsPageModule),
  },
  {
    path: `${SUBJECT_DETAILS}/:batchSubjectTopicId/batch-subject-content/video-player`,
    canActivate: [AuthGuard],
    // A class started from the recent classes arrives here with "all" as its topic id.
    loadChildren: () =>
      import('../batch-video-player/batch-video-player.module').then((m) => m.BatchVideoPlayerPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BatchTabPageRoutingModule {}
