import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [IonicModule, RouterModule, PlaceholderModule, HomePageRoutingModule],
  declarations: [HomePage],
})
export class HomePageModule {}
