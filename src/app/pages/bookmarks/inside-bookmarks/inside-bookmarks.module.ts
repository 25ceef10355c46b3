/*
 * Declares InsideBookmarksPage with its child route and the modules its template can draw on:
 * Ionic, the shared directives, the tab header and the bookmark dialogs. The page is not exported,
 * so other modules cannot place it in their templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { BookmarkDialogsModule } from '../../../shared/bookmarks/bookmark-dialogs.module';
import { SharedDirectivesModule } from '../../../shared/directives/shared-directives.module';
import { TabHeaderModule } from '../../../shared/tab-header/tab-header.module';
import { InsideBookmarksPageRoutingModule } from './inside-bookmarks-routing.module';
import { InsideBookmarksPage } from './inside-bookmarks.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedDirectivesModule, TabHeaderModule, BookmarkDialogsModule, InsideBookmarksPageRoutingModule],
  declarations: [InsideBookmarksPage],
})
export class InsideBookmarksPageModule {}
