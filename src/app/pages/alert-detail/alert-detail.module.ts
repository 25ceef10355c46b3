/*
 * Ties the alert detail page to its route and to the pipes and site header available to its
 * template. Listing FeedsService under providers lets the page inject it without a registration of
 * its own.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { FeedsService } from '../../shared/news/feeds.service';
import { SharedPipesModule } from '../../shared/pipes/shared-pipes.module';
import { PublicSiteHeaderModule } from '../../shared/site/public-site-header.module';
import { AlertDetailPageRoutingModule } from './alert-detail-routing.module';
import { AlertDetailPage } from './alert-detail.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedPipesModule, PublicSiteHeaderModule, AlertDetailPageRoutingModule],
  declarations: [AlertDetailPage],
  providers: [FeedsService],
})
export class AlertDetailPageModule {}
