import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { AllVideosPageRoutingModule } from './all-videos-routing.module';
import { AllVideosPage } from './all-videos.page';

@NgModule({
  imports: [PlaceholderModule, AllVideosPageRoutingModule],
  declarations: [AllVideosPage],
})
export class AllVideosPageModule {}
