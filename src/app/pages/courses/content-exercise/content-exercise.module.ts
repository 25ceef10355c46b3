import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { ContentExercisePageRoutingModule } from './content-exercise-routing.module';
import { ContentExercisePage } from './content-exercise.page';

@NgModule({
  imports: [PlaceholderModule, ContentExercisePageRoutingModule],
  declarations: [ContentExercisePage],
})
export class ContentExercisePageModule {}
