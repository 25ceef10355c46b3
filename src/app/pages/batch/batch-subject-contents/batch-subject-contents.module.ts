import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { BatchSubjectContentsPageRoutingModule } from './batch-subject-contents-routing.module';
import { BatchSubjectContentsPage } from './batch-subject-contents.page';

@NgModule({
  imports: [PlaceholderModule, BatchSubjectContentsPageRoutingModule],
  declarations: [BatchSubjectContentsPage],
})
export class BatchSubjectContentsPageModule {}
