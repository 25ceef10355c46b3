/*
 * Ties the alerts list page to its route and to the pipes, paging and site header available to its
 * template. BrokenImageDirective stands among the imports, not the declarations, as a standalone
 * directive must. FeedsService is provided here for the page to inject.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { BrokenImageDirective } from '../../shared/directives/broken-image.directive';
import { FeedsService } from '../../shared/news/feeds.service';
import { PagingModule } from '../../shared/paging/paging.module';
import { SharedPipesModule } from '../../shared/pipes/shared-pipes.module';
import { PublicSiteHeaderModule } from '../../shared/site/public-site-header.module';
import { AlertsPageRoutingModule } from './alerts-routing.module';
import { AlertsPage } from './alerts.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedPipesModule, BrokenImageDirective, PagingModule, PublicSiteHeaderModule, AlertsPageRoutingModule],
  declarations: [AlertsPage],
  providers: [FeedsService],
})
export class AlertsPageModule {}
