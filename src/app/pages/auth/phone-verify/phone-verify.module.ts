/*
 * Bundles PhoneVerifyPage with its route and the Ionic components, and provides the LoginService
 * through which the page sends its social log-in.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { LoginService } from '../../../shared/auth/login.service';
import { PhoneVerifyPageRoutingModule } from './phone-verify-routing.module';
import { PhoneVerifyPage } from './phone-verify.page';

@NgModule({
  imports: [CommonModule, IonicModule, PhoneVerifyPageRoutingModule],
  declarations: [PhoneVerifyPage],
  providers: [LoginService],
})
export class PhoneVerifyPageModule {}
