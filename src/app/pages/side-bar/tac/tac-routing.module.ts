/*
 * Maps the empty child path to TacPage and re-exports the router to the importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TacPage } from './tac.page';

const routes: Routes = [{ path: '', component: TacPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TacPageRoutingModule {}
