import { Component } from '@angular/core';

/** The least a screen of the control kit can be: a toolbar and a button. */
@Component({
  selector: 'app-root',
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar color="primary"><ion-title>Bare page</ion-title></ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <ion-button expand="block">Log in</ion-button>
      </ion-content>
    </ion-app>
  `,
  standalone: false,
})
export class AppComponent {}
