import { Injectable, inject } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { filter } from 'rxjs';

export const NO_INTERNET_ROUTE = '/no-internet';

/** Whether an error is a screen's code that could not be fetched (the browsers word it differently). */
export function isCodeLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? `${error.name} ${error.message}` : String(error ?? '');
  return /dynamically imported module|Importing a module script failed|ChunkLoadError|Loading chunk/i.test(message);
}

/**
 * A screen whose code cannot be loaded (no connection, and not cached) would leave the tap
 * doing nothing: the no-internet screen opens instead, and its "Try Again" comes back here.
 */
@Injectable({ providedIn: 'root' })
export class LazyScreenFallbackService {
  private readonly router = inject(Router);

  install(): void {
    this.router.events
      .pipe(filter((event): event is NavigationError => event instanceof NavigationError))
      .subscribe((event) => {
        if (!isCodeLoadFailure(event.error) || event.url.startsWith(NO_INTERNET_ROUTE)) return;
        void this.router.navigateByUrl(NO_INTERNET_ROUTE).catch(() => false);
      });
  }
}
