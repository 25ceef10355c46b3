import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../../shared/placeholder/placeholder.module';
import { AboutPageRoutingModule } from './about-routing.module';
import { AboutPage } from './about.page';

@NgModule({
  imports: [PlaceholderModule, AboutPageRoutingModule],
  declarations: [AboutPage],
})
export class AboutPageModule {}
