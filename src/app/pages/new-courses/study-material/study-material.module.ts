/*
 * Bundles the study-material page with its routes, the shared tab header and the paging parts. It
 * also provides TopicsService and ProgramService, which the page needs for the topics of a chapter
 * and for the programme's name.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ProgramService } from '../../../core/services/program.service';
import { TopicsService } from '../../../shared/catalogue/topics.service';
import { PagingModule } from '../../../shared/paging/paging.module';
import { TabHeaderModule } from '../../../shared/tab-header/tab-header.module';
import { StudyMaterialPageRoutingModule } from './study-material-routing.module';
import { StudyMaterialPage } from './study-material.page';

@NgModule({
  imports: [CommonModule, IonicModule, TabHeaderModule, PagingModule, StudyMaterialPageRoutingModule],
  declarations: [StudyMaterialPage],
  providers: [TopicsService, ProgramService],
})
export class StudyMaterialPageModule {}
