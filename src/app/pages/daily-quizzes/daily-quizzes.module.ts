/*
 * Bundles the daily quizzes page with its route, Ionic and the shared pipes and components.
 * DailyQuizService has no root registration, so it must be provided here; without that the page
 * could not inject it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SharedPipesModule } from '../../shared/pipes/shared-pipes.module';
import { SharedComponentsModule } from '../../shared/components/shared-components.module';
import { TestService } from '../../shared/tests/test.service';
import { DailyQuizService } from './daily-quiz.service';
import { DailyQuizzesPageRoutingModule } from './daily-quizzes-routing.module';
import { DailyQuizzesPage } from './daily-quizzes.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedPipesModule, SharedComponentsModule, DailyQuizzesPageRoutingModule],
  declarations: [DailyQuizzesPage],
  providers: [DailyQuizService, TestService],
})
export class DailyQuizzesPageModule {}
