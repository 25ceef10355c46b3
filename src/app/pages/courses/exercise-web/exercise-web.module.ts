/*
 * Bundles the web exercise page with its route, the Ionic and form building blocks, and the shared
 * components, directives, pipes and question panel its template can draw on. The services listed
 * as providers are created in the injector of the module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, ModalController, PopoverController } from '@ionic/angular';
import { NotiService } from '../../../shared/account/noti.service';
import { SharedComponentsModule } from '../../../shared/components/shared-components.module';
import { QuestionPanelModule } from '../../../shared/tests/question-panel/question-panel.module';
import { SharedDirectivesModule } from '../../../shared/directives/shared-directives.module';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { TestService } from '../../../shared/tests/test.service';
import { PreferencesService } from '../../../core/services/preferences.service';
import { ExerciseWebPageRoutingModule } from './exercise-web-routing.module';
import { ExerciseWebPage } from './exercise-web.page';

/**
 * `TestEngine` is absent from the providers because the page component provides it itself, which
 * gives each page instance its own engine and ends it with the page.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ExerciseWebPageRoutingModule,
    SharedPipesModule,
    SharedDirectivesModule,
    SharedComponentsModule,
    QuestionPanelModule,
  ],
  declarations: [ExerciseWebPage],
  providers: [TestService, NotiService, PreferencesService, ModalController, PopoverController],
})
export class ExerciseWebPageModule {}
