/*
 * Declares the batch overview page with what its template may use, Ionic components and the shared
 * pipes, and pulls in the route that opens it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { BatchOverviewPageRoutingModule } from './batch-overview-routing.module';
import { BatchOverviewPage } from './batch-overview.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedPipesModule, BatchOverviewPageRoutingModule],
  declarations: [BatchOverviewPage],
})
export class BatchOverviewPageModule {}
