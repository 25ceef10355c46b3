/*
 * Starts RoutedModule in the browser and logs a failed start.
 */
import { platformBrowser } from '@angular/platform-browser';
import { RoutedModule } from './routed.module';

platformBrowser()
  .bootstrapModule(RoutedModule)
  .catch((err) => console.error(err));
