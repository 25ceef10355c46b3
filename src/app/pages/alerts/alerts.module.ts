import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../shared/placeholder/placeholder.module';
import { AlertsPageRoutingModule } from './alerts-routing.module';
import { AlertsPage } from './alerts.page';

@NgModule({
  imports: [PlaceholderModule, AlertsPageRoutingModule],
  declarations: [AlertsPage],
})
export class AlertsPageModule {}
