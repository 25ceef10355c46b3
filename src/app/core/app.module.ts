import { LOCALE_ID, NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { AuthInterceptor } from './http/auth.interceptor';
import { RequestDeadlineInterceptor } from './http/request-deadline.interceptor';
import { ServerLinksService } from './navigation/server-links.service';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ scrollAssist: false, scrollPadding: false, animated: false }),
    AppRoutingModule,
  ],
  providers: [
    // Ionic's Angular layer relies on zone.js to redraw after events, timers and answers.
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: LOCALE_ID, useValue: 'en-EN' },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The framework's XSRF interceptor runs first; the app's class interceptors follow it.
    provideHttpClient(
      withInterceptorsFromDi(),
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
    ),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    // Innermost, so each attempt of a re-sent request gets its own time limit.
    { provide: HTTP_INTERCEPTORS, useClass: RequestDeadlineInterceptor, multi: true },
    // Links inside server HTML open outside the app, on every screen.
    provideAppInitializer(() => inject(ServerLinksService).install()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
