/*
 * Declares and exports the public header; the Ionic import lets the header's template use Ionic's
 * components.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PublicSiteHeaderComponent } from './public-site-header/public-site-header.component';

@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [PublicSiteHeaderComponent],
  exports: [PublicSiteHeaderComponent],
})
export class PublicSiteHeaderModule {}
