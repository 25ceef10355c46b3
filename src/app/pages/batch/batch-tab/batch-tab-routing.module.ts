import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BatchTabPage } from './batch-tab.page';

const routes: Routes = [{ path: '', component: BatchTabPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BatchTabPageRoutingModule {}
