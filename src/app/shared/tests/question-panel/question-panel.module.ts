import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { SharedDirectivesModule } from '../../directives/shared-directives.module';
import { QuestionPanelComponent } from './question-panel.component';

/** The question panel of both timed-test pages. */
@NgModule({
  declarations: [QuestionPanelComponent],
  imports: [CommonModule, FormsModule, IonicModule, SharedDirectivesModule],
  exports: [QuestionPanelComponent],
})
export class QuestionPanelModule {}
