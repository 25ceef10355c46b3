/*
 * Bundles the mobile exercise page with its route, the form and Ionic building blocks, the shared
 * components and the question panel.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, ModalController } from '@ionic/angular';
import { NotiService } from '../../../shared/account/noti.service';
import { SharedComponentsModule } from '../../../shared/components/shared-components.module';
import { QuestionPanelModule } from '../../../shared/tests/question-panel/question-panel.module';
import { TestService } from '../../../shared/tests/test.service';
import { PreferencesService } from '../../../core/services/preferences.service';
import { ExercisePageRoutingModule } from './exercise-routing.module';
import { ExercisePage } from './exercise.page';

/**
 * The listed providers belong to the injector this module is loaded into, so the page and the
 * services it injects can resolve them there.
 */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, ExercisePageRoutingModule, SharedComponentsModule, QuestionPanelModule],
  declarations: [ExercisePage],
  providers: [TestService, NotiService, PreferencesService, ModalController],
})
export class ExercisePageModule {}
