import { Component } from '@angular/core';

@Component({
  selector: 'app-feeds-details',
  templateUrl: './feeds-details.page.html',
  standalone: false,
})
export class FeedsDetailsPage {}
