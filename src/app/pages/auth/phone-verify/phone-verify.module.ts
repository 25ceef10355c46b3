import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { PhoneVerifyPageRoutingModule } from './phone-verify-routing.module';
import { PhoneVerifyPage } from './phone-verify.page';

@NgModule({
  imports: [PlaceholderModule, PhoneVerifyPageRoutingModule],
  declarations: [PhoneVerifyPage],
})
export class PhoneVerifyPageModule {}
