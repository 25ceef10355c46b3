import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { OtpPageRoutingModule } from './otp-routing.module';
import { OtpPage } from './otp.page';

// SignupService comes from the enclosing log-in or registration module.
@NgModule({
  imports: [CommonModule, IonicModule, OtpPageRoutingModule],
  declarations: [OtpPage],
})
export class OtpPageModule {}
