import { LocationStrategy } from '@angular/common';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { Subscription, first } from 'rxjs';
import { NetworkBridge } from '../platform/network.bridge';
import { StartupPanel } from '../startup/startup-panel';
import { PageLoad } from './page-load';

export const NO_INTERNET_ROUTE = '/no-internet';

/** The session's note of the address the app was loaded afresh for, because its screen's code was gone. */
export const RELOADED_FOR_KEY = 'reloaded-for-screen';

/** Whether an error is a screen's code that could not be fetched (the browsers word it differently). */
export function isCodeLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? `${error.name} ${error.message}` : String(error ?? '');
  return /dynamically imported module|Importing a module script failed|ChunkLoadError|Loading chunk/i.test(message);
}

/**
 * A screen whose code cannot be loaded would leave the tap doing nothing.
 * - Online, its code is gone from the server: a new release replaced it. The address is loaded
 *   afresh, which brings the new release; once per address, so a screen that is still missing
 *   after that takes the offline road instead of loading the app again and again.
 * - Offline, the no-internet screen opens instead, and its "Try Again" comes back here.
 * - When that screen's own code is missing too (the connection went before it was loaded), the
 *   start-up panel says so, with a button that loads the address afresh once online.
 */
@Injectable({ providedIn: 'root' })
export class LazyScreenFallbackService {
  private readonly router = inject(Router);
  private readonly locationStrategy = inject(LocationStrategy);
  private readonly network = inject(NetworkBridge);
  private readonly panel = inject(StartupPanel);
  private readonly pageLoad = inject(PageLoad);
  private readonly document = inject(DOCUMENT);

  /** The address whose screen could not load, while the no-internet screen opens in its place. */
  private missing?: string;
  private retry?: Subscription;

  install(): void {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.screenLoaded(event.url);
      else if (event instanceof NavigationError && isCodeLoadFailure(event.error)) this.codeMissing(event.url);
    });
  }

  private codeMissing(url: string): void {
    if (url.startsWith(NO_INTERNET_ROUTE)) {
      const address = this.missing ?? url;
      this.missing = undefined;
      this.panel.showNoConnection(() => this.loadWhenOnline(address));
      return;
    }
    if (this.isOnline() && this.loadAfreshOnce(url)) return;
    this.missing = url;
    void this.router.navigateByUrl(NO_INTERNET_ROUTE).catch(() => false);
  }

  private screenLoaded(url: string): void {
    this.missing = undefined;
    const session = this.session();
    try {
      if (session?.getItem(RELOADED_FOR_KEY) === url) session.removeItem(RELOADED_FOR_KEY);
    } catch {
      // A session store that cannot be written keeps nothing to clear.
    }
  }

  /** Loads the address afresh unless this session already did so for it (or cannot note it). */
  private loadAfreshOnce(url: string): boolean {
    const session = this.session();
    try {
      if (!session || session.getItem(RELOADED_FOR_KEY) === url) return false;
      session.setItem(RELOADED_FOR_KEY, url);
    } catch {
      return false;
    }
    this.loadAfresh(url);
    return true;
  }

  /** One watch at a time: the address is loaded as soon as the device is online. */
  private loadWhenOnline(url: string): void {
    if (this.retry && !this.retry.closed) return;
    this.retry = this.network
      .online$()
      .pipe(first((online) => online))
      .subscribe(() => this.loadAfresh(url));
  }

  private loadAfresh(url: string): void {
    this.pageLoad.assign(this.locationStrategy.prepareExternalUrl(url));
  }

  private isOnline(): boolean {
    let online = true;
    this.network
      .online$()
      .pipe(first())
      .subscribe((value) => (online = value));
    return online;
  }

  private session(): Storage | null {
    try {
      return this.document.defaultView?.sessionStorage ?? null;
    } catch {
      return null;
    }
  }
}
