import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { StudyMaterialPageRoutingModule } from './study-material-routing.module';
import { StudyMaterialPage } from './study-material.page';

@NgModule({
  imports: [PlaceholderModule, StudyMaterialPageRoutingModule],
  declarations: [StudyMaterialPage],
})
export class StudyMaterialPageModule {}
