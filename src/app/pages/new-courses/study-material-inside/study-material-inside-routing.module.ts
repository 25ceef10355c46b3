/*
 * Maps the empty child path to the page, so whichever route loads this module supplies the address
 * before it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { StudyMaterialInsidePage } from './study-material-inside.page';

const routes: Routes = [{ path: '', component: StudyMaterialInsidePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class StudyMaterialInsidePageRoutingModule {}
