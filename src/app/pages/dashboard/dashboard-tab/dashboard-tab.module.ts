import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { DashboardTabPageRoutingModule } from './dashboard-tab-routing.module';
import { DashboardTabPage } from './dashboard-tab.page';

@NgModule({
  imports: [PlaceholderModule, DashboardTabPageRoutingModule],
  declarations: [DashboardTabPage],
})
export class DashboardTabPageModule {}
