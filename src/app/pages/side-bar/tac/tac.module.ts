/*
 * Declares the terms page together with its own route, and imports the Ionic and legal text
 * modules its template can draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { LegalTextModule } from '../../../shared/site/legal-text.module';
import { TacPageRoutingModule } from './tac-routing.module';
import { TacPage } from './tac.page';

@NgModule({
  imports: [CommonModule, IonicModule, LegalTextModule, TacPageRoutingModule],
  declarations: [TacPage],
})
export class TacPageModule {}
