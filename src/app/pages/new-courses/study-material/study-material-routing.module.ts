/*
 * Shows the study-material page at the tab's own path and lazily loads a topic's contents, with
 * the topic id carried as the first segment of that child address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { StudyMaterialPage } from './study-material.page';

const routes: Routes = [
  { path: '', component: StudyMaterialPage },
  {
    path: ':topicId/study-material-inside',
    loadChildren: () =>
      import('../study-material-inside/study-material-inside.module').then((m) => m.StudyMaterialInsidePageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StudyMaterialPageRoutingModule {}
