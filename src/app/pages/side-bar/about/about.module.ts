/*
 * Declares the about page and brings in its route, the Ionic components and the shared pipes for
 * use in its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { AboutPageRoutingModule } from './about-routing.module';
import { AboutPage } from './about.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedPipesModule, AboutPageRoutingModule],
  declarations: [AboutPage],
})
export class AboutPageModule {}
