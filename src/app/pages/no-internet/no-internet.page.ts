import { Component } from '@angular/core';

@Component({
  selector: 'app-no-internet',
  templateUrl: './no-internet.page.html',
  standalone: false,
})
export class NoInternetPage {}
