import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { ChapterPageRoutingModule } from './chapter-routing.module';
import { ChapterPage } from './chapter.page';

@NgModule({
  imports: [PlaceholderModule, ChapterPageRoutingModule],
  declarations: [ChapterPage],
})
export class ChapterPageModule {}
