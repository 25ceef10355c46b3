/*
 * Shows NewTopicsPage at the empty child path, so the parent route that mounts this module
 * supplies the program and subject ids.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NewTopicsPage } from './new-topics.page';

const routes: Routes = [{ path: '', component: NewTopicsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewTopicsPageRoutingModule {}
