/*
 * `route` stores a route table with two callbacks, and `open` runs a link through the shared
 * matcher and calls one of them before it returns.
 */
import { Injectable } from '@angular/core';
import { DeepLinkBridge, DeepLinkMatch, DeepLinkRoutes, matchDeepLink } from '../deep-link.bridge';

/** Deep links that the test opens with `open`, matched as the device bridge matches them. */
@Injectable()
export class FakeDeepLinkBridge extends DeepLinkBridge {
  routes: DeepLinkRoutes = {};
  private onMatch?: (match: DeepLinkMatch) => void;
  private onNoMatch?: (link: string) => void;

  route(routes: DeepLinkRoutes, onMatch: (match: DeepLinkMatch) => void, onNoMatch: (link: string) => void): void {
    this.routes = routes;
    this.onMatch = onMatch;
    this.onNoMatch = onNoMatch;
  }

  get installed(): boolean {
    return !!this.onMatch;
  }

  open(link: string): void {
    // Until `route` has run neither callback is set, so the link is dropped, not queued for later.
    const match = matchDeepLink(this.routes, link);
    if (match) this.onMatch?.(match);
    else this.onNoMatch?.(link);
  }
}
