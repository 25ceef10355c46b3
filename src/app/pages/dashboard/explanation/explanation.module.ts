import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { ExplanationPageRoutingModule } from './explanation-routing.module';
import { ExplanationPage } from './explanation.page';

@NgModule({
  imports: [PlaceholderModule, ExplanationPageRoutingModule],
  declarations: [ExplanationPage],
})
export class ExplanationPageModule {}
