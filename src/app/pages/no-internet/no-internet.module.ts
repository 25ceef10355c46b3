import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../shared/placeholder/placeholder.module';
import { NoInternetPageRoutingModule } from './no-internet-routing.module';
import { NoInternetPage } from './no-internet.page';

@NgModule({
  imports: [PlaceholderModule, NoInternetPageRoutingModule],
  declarations: [NoInternetPage],
})
export class NoInternetPageModule {}
