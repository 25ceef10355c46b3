/*
 * Declares ResetPasswordPage and joins it to its route, with the exports of PlaceholderModule
 * available to the page's template.
 */
import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { ChangePasswordPageRoutingModule } from './change-password-routing.module';
import { ResetPasswordPage } from './change-password.page';

@NgModule({
  imports: [PlaceholderModule, ChangePasswordPageRoutingModule],
  declarations: [ResetPasswordPage],
})
export class ChangePasswordPageModule {}
