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
export class RoutedRootComponent {}

/**
 * The same bare screen, reached the way every screen of the app is: through the router, the
 * control kit's outlet and a lazily loaded page module, with the app's kit settings.
 */
@NgModule({
  declarations: [RoutedRootComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ animated: false }),
    RouterModule.forRoot([{ path: '', loadChildren: () => import('./page.module').then((m) => m.PageModule) }]),
  ],
  providers: [{ provide: RouteReuseStrategy, useClass: IonicRouteStrategy }],
  bootstrap: [RoutedRootComponent],
})
export class RoutedModule {}
