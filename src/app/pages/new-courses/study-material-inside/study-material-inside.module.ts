/*
 * Declares the topic page and imports its child route alongside, so loading this one module is
 * enough to reach and render it.
 */
import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { StudyMaterialInsidePageRoutingModule } from './study-material-inside-routing.module';
import { StudyMaterialInsidePage } from './study-material-inside.page';

@NgModule({
  imports: [PlaceholderModule, StudyMaterialInsidePageRoutingModule],
  declarations: [StudyMaterialInsidePage],
})
export class StudyMaterialInsidePageModule {}
