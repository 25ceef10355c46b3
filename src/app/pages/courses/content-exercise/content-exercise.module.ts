/*
 * Joins the exercise page to its route, to the shared modules its template can draw on and to the
 * services it injects. The page is declared here and not exported, so other modules reach it
 * through the route, not by its selector.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, ModalController, PopoverController } from '@ionic/angular';
import { PreferencesService } from '../../../core/services/preferences.service';
import { BookmarkService } from '../../../shared/account/bookmark.service';
import { SharedComponentsModule } from '../../../shared/components/shared-components.module';
import { SharedDirectivesModule } from '../../../shared/directives/shared-directives.module';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { MyResultService } from '../../../shared/tests/my-result.service';
import { TestService } from '../../../shared/tests/test.service';
import { ContentExercisePageRoutingModule } from './content-exercise-routing.module';
import { ContentExercisePage } from './content-exercise.page';

/**
 * Providers listed here belong to the injector that loads the module. Under a lazy route that is a
 * separate child injector, so state held in one of these services is not shared with an instance
 * registered at the root.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    ContentExercisePageRoutingModule,
    SharedDirectivesModule,
    SharedPipesModule,
    SharedComponentsModule,
  ],
  declarations: [ContentExercisePage],
  providers: [TestService, MyResultService, BookmarkService, PreferencesService, ModalController, PopoverController],
})
export class ContentExercisePageModule {}
