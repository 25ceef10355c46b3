import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { BatchSubjectDetailsPageRoutingModule } from './batch-subject-details-routing.module';
import { BatchSubjectDetailsPage } from './batch-subject-details.page';

@NgModule({
  imports: [PlaceholderModule, BatchSubjectDetailsPageRoutingModule],
  declarations: [BatchSubjectDetailsPage],
})
export class BatchSubjectDetailsPageModule {}
