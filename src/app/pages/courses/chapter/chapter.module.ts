/*
 * Declares ChapterPage, which isn't standalone, and brings in its route plus the Ionic, tab header
 * and paging modules whose exports its template can use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PagingModule } from '../../../shared/paging/paging.module';
import { TabHeaderModule } from '../../../shared/tab-header/tab-header.module';
import { ChapterPageRoutingModule } from './chapter-routing.module';
import { ChapterPage } from './chapter.page';

@NgModule({
  imports: [CommonModule, IonicModule, TabHeaderModule, PagingModule, ChapterPageRoutingModule],
  declarations: [ChapterPage],
})
export class ChapterPageModule {}
