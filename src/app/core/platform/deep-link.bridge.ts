import { Injectable } from '@angular/core';
import { onDevice } from './device';

/** Link path patterns ("/news/:newsId/:type/:category") and the route name each one reports. */
export type DeepLinkRoutes = Readonly<Record<string, string>>;

/** A link that matched: the route name, the link's path arguments and its query fields, decoded. */
export interface DeepLinkMatch {
  readonly route: string;
  readonly args: Readonly<Record<string, string>>;
}

/** Deep links that open the phone app: each incoming link is matched against a route map. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (onDevice() ? new DeviceDeepLinkBridge() : new BrowserDeepLinkBridge()),
})
export abstract class DeepLinkBridge {
  /** Reports every link that opens the app: matched ones to `onMatch`, the others to `onNoMatch`. */
  abstract route(routes: DeepLinkRoutes, onMatch: (match: DeepLinkMatch) => void, onNoMatch: (link: string) => void): void;
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Matches a link against the route map. A custom-scheme link ("app://courses") has its host as
 * the first path segment. Path arguments win over query fields of the same name; a segment that
 * does not decode makes the link unmatched.
 */
export function matchDeepLink(routes: DeepLinkRoutes, link: string): DeepLinkMatch | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  const path = web ? url.pathname : `/${url.host}${url.pathname}`;
  const segments = path.split('/').filter(Boolean);
  for (const [pattern, route] of Object.entries(routes)) {
    const parts = pattern.split('/').filter(Boolean);
    if (parts.length !== segments.length) continue;
    const args: Record<string, string> = {};
    url.searchParams.forEach((value, name) => (args[name] = value));
    const matched = parts.every((part, i) => {
      const value = decoded(segments[i]);
      if (value === null) return false;
      if (!part.startsWith(':')) return value === part;
      if (!value) return false;
      args[part.slice(1)] = value;
      return true;
    });
    if (matched) return { route, args };
  }
  return null;
}

// The plug-in's code is loaded when the phone first needs it, never by the web build's first screen.
export class DeviceDeepLinkBridge extends DeepLinkBridge {
  route(routes: DeepLinkRoutes, onMatch: (match: DeepLinkMatch) => void, onNoMatch: (link: string) => void): void {
    const handle = (link: string) => {
      const match = matchDeepLink(routes, link);
      if (match) onMatch(match);
      else onNoMatch(link);
    };
    void import('@capacitor/app').then(({ App }) => {
      void App.getLaunchUrl().then((launch) => launch?.url && handle(launch.url));
      void App.addListener('appUrlOpen', (event) => handle(event.url));
    });
  }
}

export class BrowserDeepLinkBridge extends DeepLinkBridge {
  route(): void {
    // A browser opens addresses through the router itself.
  }
}
