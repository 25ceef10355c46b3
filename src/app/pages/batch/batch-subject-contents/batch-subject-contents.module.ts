import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { BatchExerciseStart } from '../../../shared/batches/batch-exercise-start';
import { FileSystem } from '../../../shared/files/file-system.service';
import { PagingModule } from '../../../shared/paging/paging.module';
import { TestService } from '../../../shared/tests/test.service';
import { BatchSubjectContentsPageRoutingModule } from './batch-subject-contents-routing.module';
import { BatchSubjectContentsPage } from './batch-subject-contents.page';
import { ContentsPlaceholdersComponent } from './contents-placeholders.component';
import { BatchSubjectTopicExercisesComponent } from './batch-subject-topic-exercises/batch-subject-topic-exercises.component';
import { BatchSubjectTopicNotesComponent } from './batch-subject-topic-notes/batch-subject-topic-notes.component';
import { BatchSubjectTopicVideosComponent } from './batch-subject-topic-videos/batch-subject-topic-videos.component';

/**
 * Its own `TestService` and `FileSystem`, so one batch PDF downloads at a time within the page;
 * the batch tab's `BatchService` is shared.
 */
@NgModule({
  imports: [CommonModule, IonicModule, SharedPipesModule, PagingModule, BatchSubjectContentsPageRoutingModule],
  declarations: [
    BatchSubjectContentsPage,
    BatchSubjectTopicVideosComponent,
    BatchSubjectTopicExercisesComponent,
    BatchSubjectTopicNotesComponent,
    ContentsPlaceholdersComponent,
  ],
  providers: [TestService, FileSystem, BatchExerciseStart],
})
export class BatchSubjectContentsPageModule {}
