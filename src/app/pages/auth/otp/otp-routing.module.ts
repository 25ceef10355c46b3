/*
 * The empty path shows OtpPage itself; complete-profile sits beneath it and loads the profile
 * module only when that address is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { OtpPage } from './otp.page';

const routes: Routes = [
  { path: '', component: OtpPage },
  {
    path: 'complete-profile',
    loadChildren: () => import('../user-info/user-info.module').then((m) => m.UserInfoPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OtpPageRoutingModule {}
