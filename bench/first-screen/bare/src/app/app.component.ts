import { Component } from '@angular/core';
import { BARE_SCREEN } from './bare-screen';

/** The bare screen drawn by the root component itself. */
@Component({
  selector: 'app-root',
  template: `<ion-app>${BARE_SCREEN}</ion-app>`,
  standalone: false,
})
export class AppComponent {}
