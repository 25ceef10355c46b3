/*
 * Puts the profile editing page and its password modal in one module, which the profile routes
 * load lazily. The password service is provided here, so this module's injector holds an instance
 * of it.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { ChangePasswordService } from '../../../shared/auth/change-password.service';
import { ChangePasswordModalComponent } from './change-password-modal/change-password-modal.component';
import { EditProfilePageRoutingModule } from './edit-profile-routing.module';
import { EditProfilePage } from './edit-profile.page';

@NgModule({
  imports: [IonicModule, ReactiveFormsModule, EditProfilePageRoutingModule],
  declarations: [EditProfilePage, ChangePasswordModalComponent],
  providers: [ChangePasswordService],
})
export class EditProfilePageModule {}
