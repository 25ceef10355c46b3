/*
 * Maps the empty child path to the program selection page; the parent route supplies the rest of
 * the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ProgramSelectPage } from './program-select.page';

const routes: Routes = [{ path: '', component: ProgramSelectPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProgramSelectPageRoutingModule {}
