/*
 * Maps the empty child path to the result page and re-exports the router directives with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyResultPage } from './my-result.page';

const routes: Routes = [{ path: '', component: MyResultPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyResultPageRoutingModule {}
