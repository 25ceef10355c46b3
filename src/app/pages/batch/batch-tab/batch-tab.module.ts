import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { BatchService } from '../../../shared/batches/batch.service';
import { SharedDirectivesModule } from '../../../shared/directives/shared-directives.module';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { TabHeaderModule } from '../../../shared/tab-header/tab-header.module';
import { BatchTabPageRoutingModule } from './batch-tab-routing.module';
import { BatchTabPage } from './batch-tab.page';

/** The batch area: its child pages load below this module and share its one `BatchService`. */
@NgModule({
  imports: [CommonModule, IonicModule, SharedDirectivesModule, SharedPipesModule, TabHeaderModule, BatchTabPageRoutingModule],
  declarations: [BatchTabPage],
  providers: [BatchService],
})
export class BatchTabPageModule {}
