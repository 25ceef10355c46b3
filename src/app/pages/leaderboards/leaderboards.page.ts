import { Component } from '@angular/core';

@Component({
  selector: 'app-leaderboards',
  templateUrl: './leaderboards.page.html',
  standalone: false,
})
export class LeaderboardsPage {}
