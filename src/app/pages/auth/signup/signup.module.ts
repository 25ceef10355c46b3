/*
 * Bundles the registration page with its routes, form support and the services provided for
 * registration and the log-in that follows it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { PushBridge, pushBridgeFactory } from '../../../core/platform/push.bridge';
import { AfterLoginService } from '../../../shared/auth/after-login.service';
import { LoginService } from '../../../shared/auth/login.service';
import { SignupService } from '../../../shared/auth/signup.service';
import { SignupPageRoutingModule } from './signup-routing.module';
import { SignupPage } from './signup.page';

/**
 * The complete-profile module lists LoginService, AfterLoginService and PushBridge again but not
 * SignupService, which it takes from the injector built here.
 */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, SignupPageRoutingModule],
  declarations: [SignupPage],
  providers: [SignupService, LoginService, AfterLoginService, { provide: PushBridge, useFactory: pushBridgeFactory }],
})
export class SignupPageModule {}
