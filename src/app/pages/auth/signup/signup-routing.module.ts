import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SignupPage } from './signup.page';

const routes: Routes = [
  { path: '', component: SignupPage },
  // Before ":userId/otp", whose module would otherwise take the address and lose the user id.
  {
    path: ':userId/otp/complete-profile',
    loadChildren: () => import('../user-info/user-info.module').then((m) => m.UserInfoPageModule),
  },
  { path: ':userId/otp', loadChildren: () => import('../otp/otp.module').then((m) => m.OtpPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SignupPageRoutingModule {}
