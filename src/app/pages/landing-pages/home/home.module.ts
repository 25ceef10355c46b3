import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [PlaceholderModule, HomePageRoutingModule],
  declarations: [HomePage],
})
export class HomePageModule {}
