/*
 * Mounts the test list page at the empty child path, so the enclosing route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TestListPage } from './test-list.page';

const routes: Routes = [{ path: '', component: TestListPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TestListPageRoutingModule {}
