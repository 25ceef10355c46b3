/*
 * Assembles the landing page: its component, the testimonials component, the routes and the shared
 * header and pipes. ReactiveFormsModule is needed for the phone form that HomePage builds. The two
 * services are provided here so that HomePage can inject them for its testimonial and preference
 * requests.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { PreferencesService } from '../../../core/services/preferences.service';
import { HomeLayoutService } from '../../../shared/news/home-layout.service';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { PublicSiteHeaderModule } from '../../../shared/site/public-site-header.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { LandingTestimonialsComponent } from './landing-testimonials/landing-testimonials.component';

@NgModule({
  imports: [CommonModule, IonicModule, ReactiveFormsModule, SharedPipesModule, PublicSiteHeaderModule, HomePageRoutingModule],
  declarations: [HomePage, LandingTestimonialsComponent],
  providers: [HomeLayoutService, PreferencesService],
  // The sliders are the slider library's web components, defined when they near the view.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePageModule {}
