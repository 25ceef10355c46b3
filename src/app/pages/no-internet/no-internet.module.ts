/*
 * Declares the no-internet page and joins it with its route and the Ionic components for its
 * template.
 */
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { NoInternetPageRoutingModule } from './no-internet-routing.module';
import { NoInternetPage } from './no-internet.page';

@NgModule({
  imports: [IonicModule, NoInternetPageRoutingModule],
  declarations: [NoInternetPage],
})
export class NoInternetPageModule {}
