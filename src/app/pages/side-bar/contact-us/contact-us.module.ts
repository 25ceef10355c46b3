/*
 * Bundles the contact page for lazy use by its route: the page is declared here, while form
 * directives, Ionic elements and the tab header come from imports.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TabHeaderModule } from '../../../shared/tab-header/tab-header.module';
import { ContactUsPageRoutingModule } from './contact-us-routing.module';
import { ContactUsPage } from './contact-us.page';

@NgModule({
  imports: [IonicModule, ReactiveFormsModule, TabHeaderModule, ContactUsPageRoutingModule],
  declarations: [ContactUsPage],
})
export class ContactUsPageModule {}
