/*
 * Wires the result page into one Angular module: its child route, the view that shows a test's
 * questions, and the services both draw on. The page and the view are declared together, so the
 * imports below serve the templates of both.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, ModalController, PopoverController } from '@ionic/angular';
import { PreferencesService } from '../../../core/services/preferences.service';
import { NotiService } from '../../../shared/account/noti.service';
import { SharedComponentsModule } from '../../../shared/components/shared-components.module';
import { SharedDirectivesModule } from '../../../shared/directives/shared-directives.module';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { MyResultService } from '../../../shared/tests/my-result.service';
import { TestService } from '../../../shared/tests/test.service';
import { MyResultPageRoutingModule } from './my-result-routing.module';
import { MyResultPage } from './my-result.page';
import { ViewQuestionsModalComponent } from './view-questions-modal/view-questions-modal.component';

/**
 * Providers listed here belong to the injector that loads the module; under lazy loading that is a
 * child injector, with its own instances instead of the root's.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    MyResultPageRoutingModule,
    SharedDirectivesModule,
    SharedPipesModule,
    SharedComponentsModule,
  ],
  declarations: [MyResultPage, ViewQuestionsModalComponent],
  providers: [TestService, MyResultService, PreferencesService, NotiService, ModalController, PopoverController],
})
export class MyResultPageModule {}
