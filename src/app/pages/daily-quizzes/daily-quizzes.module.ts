import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../shared/placeholder/placeholder.module';
import { DailyQuizzesPageRoutingModule } from './daily-quizzes-routing.module';
import { DailyQuizzesPage } from './daily-quizzes.page';

@NgModule({
  imports: [PlaceholderModule, DailyQuizzesPageRoutingModule],
  declarations: [DailyQuizzesPage],
})
export class DailyQuizzesPageModule {}
