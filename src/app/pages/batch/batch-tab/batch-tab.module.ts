import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { BatchTabPageRoutingModule } from './batch-tab-routing.module';
import { BatchTabPage } from './batch-tab.page';

@NgModule({
  imports: [PlaceholderModule, BatchTabPageRoutingModule],
  declarations: [BatchTabPage],
})
export class BatchTabPageModule {}
