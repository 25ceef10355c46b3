import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../shared/placeholder/placeholder.module';
import { AlertDetailPageRoutingModule } from './alert-detail-routing.module';
import { AlertDetailPage } from './alert-detail.page';

@NgModule({
  imports: [PlaceholderModule, AlertDetailPageRoutingModule],
  declarations: [AlertDetailPage],
})
export class AlertDetailPageModule {}
