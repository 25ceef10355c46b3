/*
 * Declares LoginPage, attaches its route and makes the exports of PlaceholderModule available to
 * the page's template.
 */
import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [PlaceholderModule, LoginPageRoutingModule],
  declarations: [LoginPage],
})
export class LoginPageModule {}
