/*
 * Bundles the explanation page with its route and the Ionic and shared directives, so that
 * importing this one module brings in the page and its path.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SharedDirectivesModule } from '../../../shared/directives/shared-directives.module';
import { ExplanationPageRoutingModule } from './explanation-routing.module';
import { ExplanationPage } from './explanation.page';

@NgModule({
  imports: [IonicModule, SharedDirectivesModule, ExplanationPageRoutingModule],
  declarations: [ExplanationPage],
})
export class ExplanationPageModule {}
