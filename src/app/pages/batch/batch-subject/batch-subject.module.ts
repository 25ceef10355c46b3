import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { BatchSubjectPageRoutingModule } from './batch-subject-routing.module';
import { BatchSubjectPage } from './batch-subject.page';

/** Provides nothing: the page shares the batch tab's `BatchService`. */
@NgModule({
  imports: [CommonModule, IonicModule, BatchSubjectPageRoutingModule],
  declarations: [BatchSubjectPage],
})
export class BatchSubjectPageModule {}
