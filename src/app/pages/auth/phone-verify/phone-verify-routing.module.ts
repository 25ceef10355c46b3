/*
 * Shows PhoneVerifyPage at the empty path, that is, at whatever address the parent routes mount
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PhoneVerifyPage } from './phone-verify.page';

const routes: Routes = [{ path: '', component: PhoneVerifyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PhoneVerifyPageRoutingModule {}
