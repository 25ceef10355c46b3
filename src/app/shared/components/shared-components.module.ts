/*
 * Declares the shared dialogs and the header in one place and passes them on together with the
 * shared directives and pipes. One list feeds both `declarations` and `exports`, so a component
 * added to it is usable in its own module and in the importing ones. Angular lets a non-standalone
 * component belong to one module only, so page modules import this module instead of declaring
 * these components again.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SharedDirectivesModule } from '../directives/shared-directives.module';
import { WebNavComponent } from '../layout/web-nav/web-nav.component';
import { PdfOptionsComponent } from '../pdf/pdf-options.component';
import { ShowProgressComponent } from '../pdf/show-progress.component';
import { SharedPipesModule } from '../pipes/shared-pipes.module';
import { ExercisePauseComponent } from '../tests/exercise-pause/exercise-pause.component';
import { SubjectOmrComponent } from '../tests/subject-omr/subject-omr.component';
import { ReportQuestionComponent } from '../tests/report-question/report-question.component';
import { RestartExercisePopoverComponent } from '../tests/restart-exercise-popover/restart-exercise-popover.component';
import { SubResultModalComponent } from '../tests/sub-result-modal/sub-result-modal.component';
import { TestInstructionComponent } from '../tests/test-instruction/test-instruction.component';

// The dialogs and header that page modules of every area open or embed. Each area adds its
// own dialogs to `declarations` and `exports`; modals and popovers can create any of them.
const SHARED_COMPONENTS = [
  WebNavComponent,
  TestInstructionComponent,
  ShowProgressComponent,
  PdfOptionsComponent,
  ExercisePauseComponent,
  SubjectOmrComponent,
  SubResultModalComponent,
  RestartExercisePopoverComponent,
  ReportQuestionComponent,
];

/**
 * `CommonModule` and `IonicModule` serve the templates declared here and are not exported, so an
 * importing module has to bring its own.
 */
@NgModule({
  declarations: [...SHARED_COMPONENTS],
  imports: [CommonModule, IonicModule, SharedDirectivesModule, SharedPipesModule],
  exports: [...SHARED_COMPONENTS, SharedDirectivesModule, SharedPipesModule],
})
export class SharedComponentsModule {}
