import { Component } from '@angular/core';

@Component({
  selector: 'app-dashboard-tab',
  templateUrl: './dashboard-tab.page.html',
  standalone: false,
})
export class DashboardTabPage {}
