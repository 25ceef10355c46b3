/*
 * Declares BookmarksPage together with the Ionic, tab header and paging modules its template can
 * draw on. Importing the routing module attaches the page to the empty child path.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PagingModule } from '../../../shared/paging/paging.module';
import { TabHeaderModule } from '../../../shared/tab-header/tab-header.module';
import { BookmarksPageRoutingModule } from './bookmarks-routing.module';
import { BookmarksPage } from './bookmarks.page';

@NgModule({
  imports: [CommonModule, IonicModule, TabHeaderModule, PagingModule, BookmarksPageRoutingModule],
  declarations: [BookmarksPage],
})
export class BookmarksPageModule {}
