import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { BatchOverviewPageRoutingModule } from './batch-overview-routing.module';
import { BatchOverviewPage } from './batch-overview.page';

@NgModule({
  imports: [PlaceholderModule, BatchOverviewPageRoutingModule],
  declarations: [BatchOverviewPage],
})
export class BatchOverviewPageModule {}
