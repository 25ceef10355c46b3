import { inject } from '@angular/core';
import { GlobalService } from '../global.service';

/**
 * True inside the phone app: `GlobalService.isDevice()`, the app's one test for it. Call it in
 * an injection context (a provider factory).
 */
export function onDevice(): boolean {
  return inject(GlobalService).isDevice();
}
