/*
 * Declares the special course tab and joins it to its route, the Ionic components, the shared tab
 * header and the paging parts. The providers cover its two requests: the programme's name and the
 * pages of its subjects.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ProgramService } from '../../../core/services/program.service';
import { SubjectService } from '../../../shared/catalogue/subject.service';
import { PagingModule } from '../../../shared/paging/paging.module';
import { TabHeaderModule } from '../../../shared/tab-header/tab-header.module';
import { SpecialCourseTabPageRoutingModule } from './special-course-tab-routing.module';
import { SpecialCourseTabPage } from './special-course-tab.page';

@NgModule({
  imports: [CommonModule, IonicModule, TabHeaderModule, PagingModule, SpecialCourseTabPageRoutingModule],
  declarations: [SpecialCourseTabPage],
  providers: [ProgramService, SubjectService],
})
export class SpecialCourseTabPageModule {}
