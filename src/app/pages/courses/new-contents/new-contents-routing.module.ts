/*
 * Shows NewContentsPage at the empty child path, so the parent route that mounts this module
 * supplies the topic's ids and names.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NewContentsPage } from './new-contents.page';

const routes: Routes = [{ path: '', component: NewContentsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewContentsPageRoutingModule {}
