/*
 * Boots `AppModule` in the browser; production mode has to be enabled before bootstrapping, and a
 * failed start is logged.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { AppEnvironment } from './app/core/config/app-environment';

if (AppEnvironment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
