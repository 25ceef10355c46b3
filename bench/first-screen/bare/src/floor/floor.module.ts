import { Component, NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

/** The root of a routed app: the control kit's outlet and nothing else. */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  standalone: false,
})
export class FloorRootComponent {}

/**
 * The fair floor of the log-in page: its markup reached as the app reaches it (the router, the
 * kit's outlet and a lazily loaded page module, with the app's kit settings), and nothing else.
 */
@NgModule({
  declarations: [FloorRootComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ animated: false }),
    RouterModule.forRoot([
      { path: '', pathMatch: 'full', redirectTo: 'login' },
      { path: 'login', loadChildren: () => import('./login-floor.module').then((m) => m.LoginFloorModule) },
    ]),
  ],
  providers: [{ provide: RouteReuseStrategy, useClass: IonicRouteStrategy }],
  bootstrap: [FloorRootComponent],
})
export class FloorModule {}
