/*
 * Declares the special course page and joins it to its route, the Ionic components, the shared tab
 * header and the paging parts. The three services provided here are the ones the page injects to
 * go from chapter to topic to lectures, each request needing the ids found before it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ChapterService } from '../../../shared/catalogue/chapter.service';
import { TopicsService } from '../../../shared/catalogue/topics.service';
import { ContentService } from '../../../shared/content/content.service';
import { PagingModule } from '../../../shared/paging/paging.module';
import { TabHeaderModule } from '../../../shared/tab-header/tab-header.module';
import { SpecialCourseDetailPagePageRoutingModule } from './special-course-detail-page-routing.module';
import { SpecialCourseDetailPagePage } from './special-course-detail-page.page';

@NgModule({
  imports: [CommonModule, IonicModule, TabHeaderModule, PagingModule, SpecialCourseDetailPagePageRoutingModule],
  declarations: [SpecialCourseDetailPagePage],
  providers: [ChapterService, TopicsService, ContentService],
})
export class SpecialCourseDetailPagePageModule {}
