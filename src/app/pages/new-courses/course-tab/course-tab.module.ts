/*
 * Declares CourseTabPage and gives its template the shared directives, pipes, tab header and
 * paging parts. It also provides the programme, subject and category services; SubjectService and
 * TestCategoryService are injected by the page itself, so removing either provider breaks the page
 * unless an outer injector supplies it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ProgramService } from '../../../core/services/program.service';
import { SubjectService } from '../../../shared/catalogue/subject.service';
import { TestCategoryService } from '../../../shared/catalogue/test-category.service';
import { SharedDirectivesModule } from '../../../shared/directives/shared-directives.module';
import { PagingModule } from '../../../shared/paging/paging.module';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { TabHeaderModule } from '../../../shared/tab-header/tab-header.module';
import { CourseTabPageRoutingModule } from './course-tab-routing.module';
import { CourseTabPage } from './course-tab.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    SharedDirectivesModule,
    SharedPipesModule,
    TabHeaderModule,
    PagingModule,
    CourseTabPageRoutingModule,
  ],
  declarations: [CourseTabPage],
  providers: [ProgramService, SubjectService, TestCategoryService],
})
export class CourseTabPageModule {}
