/*
 * Bundles the notifications page: the page is declared here, and the route, Ionic elements, shared
 * pipes and paging parts its template can draw on are imported beside it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { PagingModule } from '../../../shared/paging/paging.module';
import { SharedPipesModule } from '../../../shared/pipes/shared-pipes.module';
import { NotificationsPageRoutingModule } from './notifications-routing.module';
import { NotificationsPage } from './notifications.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedPipesModule, PagingModule, NotificationsPageRoutingModule],
  declarations: [NotificationsPage],
})
export class NotificationsPageModule {}
