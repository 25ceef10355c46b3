/*
 * Bundles the forgotten-password page with its route and provides ForgotPasswordService, whose
 * bare Injectable decorator registers it with no injector by itself.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { ForgotPasswordPageRoutingModule } from './forgot-password-routing.module';
import { ForgotPasswordPage } from './forgot-password.page';
import { ForgotPasswordService } from './forgot-password.service';

@NgModule({
  imports: [IonicModule, ForgotPasswordPageRoutingModule],
  declarations: [ForgotPasswordPage],
  providers: [ForgotPasswordService],
})
export class ForgotPasswordPageModule {}
