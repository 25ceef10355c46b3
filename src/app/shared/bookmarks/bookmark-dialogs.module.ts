import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SharedDirectivesModule } from '../directives/shared-directives.module';
import { BookmarkedQuestionModalComponent } from './bookmarked-question-modal/bookmarked-question-modal.component';
import { FilterChapterModalComponent } from './filter-chapter-modal/filter-chapter-modal.component';

/** The dialogs a subject's bookmarked questions open: practice or review, and the chapter filter. */
@NgModule({
  imports: [CommonModule, IonicModule, SharedDirectivesModule],
  declarations: [BookmarkedQuestionModalComponent, FilterChapterModalComponent],
  exports: [BookmarkedQuestionModalComponent, FilterChapterModalComponent],
})
export class BookmarkDialogsModule {}
