/*
 * Declares the all videos page and bundles it with Ionic's components and the page's own child
 * route.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { AllVideosPageRoutingModule } from './all-videos-routing.module';
import { AllVideosPage } from './all-videos.page';

@NgModule({
  imports: [IonicModule, AllVideosPageRoutingModule],
  declarations: [AllVideosPage],
})
export class AllVideosPageModule {}
