import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { PushBridge, pushBridgeFactory } from '../../../core/platform/push.bridge';
import { AfterLoginService } from '../../../shared/auth/after-login.service';
import { LoginService } from '../../../shared/auth/login.service';
import { UserInfoPageRoutingModule } from './user-info-routing.module';
import { UserInfoPage } from './user-info.page';

// SignupService comes from the enclosing registration module.
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, UserInfoPageRoutingModule],
  declarations: [UserInfoPage],
  providers: [LoginService, AfterLoginService, { provide: PushBridge, useFactory: pushBridgeFactory }],
})
export class UserInfoPageModule {}
