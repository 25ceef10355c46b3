/*
 * Maps the profile area's addresses: the empty path shows the profile page, and two child paths
 * load the editing and password modules when first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../../core/auth.guard';
import { ProfilePage } from './profile.page';

const routes: Routes = [
  {
    path: '',
    children: [
      { path: '', component: ProfilePage, canActivate: [AuthGuard] },
      {
        path: 'edit-profile',
        // `canLoad` keeps the module from being fetched, but is not asked again once it is loaded;
        // `canActivate` checks each later entry.
        loadChildren: () => import('../edit-profile/edit-profile.module').then((m) => m.EditProfilePageModule),
        canLoad: [AuthGuard],
        canActivate: [AuthGuard],
      },
      {
        path: 'change-password',
        loadChildren: () =>
          import('../change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
        canLoad: [AuthGuard],
        canActivate: [AuthGuard],
      },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfilePageRoutingModule {}
