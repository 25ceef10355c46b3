import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BatchOfflinePlayerPage } from './batch-offline-player.page';

const routes: Routes = [{ path: '', component: BatchOfflinePlayerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VideoPlayerNewPageRoutingModule {}
