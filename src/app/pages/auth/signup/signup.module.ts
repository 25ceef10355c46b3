import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { SignupPageRoutingModule } from './signup-routing.module';
import { SignupPage } from './signup.page';

@NgModule({
  imports: [PlaceholderModule, SignupPageRoutingModule],
  declarations: [SignupPage],
})
export class SignupPageModule {}
