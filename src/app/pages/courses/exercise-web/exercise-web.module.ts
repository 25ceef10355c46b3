import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { ExerciseWebPageRoutingModule } from './exercise-web-routing.module';
import { ExerciseWebPage } from './exercise-web.page';

@NgModule({
  imports: [PlaceholderModule, ExerciseWebPageRoutingModule],
  declarations: [ExerciseWebPage],
})
export class ExerciseWebPageModule {}
