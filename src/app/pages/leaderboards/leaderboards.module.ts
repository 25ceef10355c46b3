import { NgModule } from '@angular/core';
import { PlaceholderModule } from '../../shared/placeholder/placeholder.module';
import { LeaderboardsPageRoutingModule } from './leaderboards-routing.module';
import { LeaderboardsPage } from './leaderboards.page';

@NgModule({
  imports: [PlaceholderModule, LeaderboardsPageRoutingModule],
  declarations: [LeaderboardsPage],
})
export class LeaderboardsPageModule {}
