import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { BatchExerciseStart } from '../../../shared/batches/batch-exercise-start';
import { FileSystem } from '../../../shared/files/file-system.service';
import { PagingModule } from '../../../shared/paging/paging.module';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { TestService } from '../../../shared/tests/test.service';
import { BatchSubjectDetailsPageRoutingModule } from './batch-subject-details-routing.module';
import { BatchSubjectDetailsPage } from './batch-subject-details.page';
import { BatchSubjectRecentClassesComponent } from './batch-subject-recent-classes/batch-subject-recent-classes.component';
import { BatchSubjectTopicsComponent } from './batch-subject-topics/batch-subject-topics.component';

/**
 * Its own `TestService` and `FileSystem`, so one batch PDF downloads at a time within the page;
 * the batch tab's `BatchService` is shared.
 */
@NgModule({
  imports: [CommonModule, IonicModule, SharedPipesModule, PagingModule, BatchSubjectDetailsPageRoutingModule],
  declarations: [BatchSubjectDetailsPage, BatchSubjectRecentClassesComponent, BatchSubjectTopicsComponent],
  providers: [TestService, FileSystem, BatchExerciseStart],
})
export class BatchSubjectDetailsPageModule {}
