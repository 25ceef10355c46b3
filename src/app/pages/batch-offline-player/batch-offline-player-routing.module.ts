/*
 * Opens the offline batch player at its module's own address, once AuthGuard has let the
 * navigation through.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../core/auth.guard';
import { BatchOfflinePlayerPage } from './batch-offline-player.page';

// Only a signed-in student's downloads lead here.
const routes: Routes = [{ path: '', component: BatchOfflinePlayerPage, canActivate: [AuthGuard] }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VideoPlayerNewPageRoutingModule {}
