import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { FeedsDetailsPageRoutingModule } from './feeds-details-routing.module';
import { FeedsDetailsPage } from './feeds-details.page';

@NgModule({
  imports: [PlaceholderModule, FeedsDetailsPageRoutingModule],
  declarations: [FeedsDetailsPage],
})
export class FeedsDetailsPageModule {}
