/*
 * Bundles the change-password page with its route and the reactive forms its form group needs, and
 * provides the service that sends the change to the server.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { ChangePasswordService } from '../../../shared/auth/change-password.service';
import { ChangePasswordPageRoutingModule } from './change-password-routing.module';
import { ChangePasswordPage } from './change-password.page';

@NgModule({
  imports: [IonicModule, ReactiveFormsModule, ChangePasswordPageRoutingModule],
  declarations: [ChangePasswordPage],
  providers: [ChangePasswordService],
})
export class ChangePasswordPageModule {}
