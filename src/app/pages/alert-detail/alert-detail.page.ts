import { Component } from '@angular/core';

@Component({
  selector: 'app-alert-detail',
  templateUrl: './alert-detail.page.html',
  standalone: false,
})
export class AlertDetailPage {}
