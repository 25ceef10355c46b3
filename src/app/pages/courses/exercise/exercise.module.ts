import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { ExercisePageRoutingModule } from './exercise-routing.module';
import { ExercisePage } from './exercise.page';

@NgModule({
  imports: [PlaceholderModule, ExercisePageRoutingModule],
  declarations: [ExercisePage],
})
export class ExercisePageModule {}
