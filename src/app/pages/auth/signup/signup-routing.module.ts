import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SignupPage } from './signup.page';

const routes: Routes = [
  { path: '', component: SignupPage },
  { path: ':userId/otp', loadChildren: () => import('../otp/otp.module').then((m) => m.OtpPageModule) },
  {
    path: ':userId/otp/:otp/complete-profile',
    loadChildren: () => import('../user-info/user-info.module').then((m) => m.UserInfoPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SignupPageRoutingModule {}
