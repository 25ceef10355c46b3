/*
 * Declares LeaderboardsPage, gives its template the common and Ionic features, and brings in its
 * route through the routing module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { LeaderboardsPageRoutingModule } from './leaderboards-routing.module';
import { LeaderboardsPage } from './leaderboards.page';

@NgModule({
  imports: [CommonModule, IonicModule, LeaderboardsPageRoutingModule],
  declarations: [LeaderboardsPage],
})
export class LeaderboardsPageModule {}
