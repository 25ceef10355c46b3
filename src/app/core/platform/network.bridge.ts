import { Injectable } from '@angular/core';
import type { ConnectionStatus } from '@capacitor/network';
import { defer, fromEvent, map, merge, Observable, startWith } from 'rxjs';
import { onDevice } from './device';

/** Connection types the app tells apart; only "wifi" and "4g" count as a good connection. */
export type ConnectionKind = 'wifi' | '4g' | '3g' | '2g' | 'cellular' | 'none' | 'unknown';

/** Network information: the connection type and the device's connection events. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (onDevice() ? new DeviceNetworkBridge() : new BrowserNetworkBridge()),
})
export abstract class NetworkBridge {
  abstract connectionType(): Promise<ConnectionKind>;
  /** Runs the handler on each connection the device reports; a browser reports none. */
  abstract onConnect(handler: () => void): void;
  /** Runs the handler on each loss of connection the device reports; a browser reports none. */
  abstract onDisconnect(handler: () => void): void;

  /** The web view's online flag now, then at each "online" and "offline" event of the window. */
  online$(): Observable<boolean> {
    // Deferred, so each watch starts from the flag at the time it starts.
    return defer(() =>
      merge(
        fromEvent(window, 'online').pipe(map(() => true)),
        fromEvent(window, 'offline').pipe(map(() => false)),
      ).pipe(startWith(navigator.onLine)),
    );
  }
}

/**
 * The plug-in says only "cellular"; the web view's own estimate of the link tells 4G from
 * slower ones where it has one.
 */
export function connectionKind(status: ConnectionStatus, effectiveType?: string): ConnectionKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  if (status.connectionType === 'cellular') {
    switch (effectiveType) {
      case '4g':
        return '4g';
      case '3g':
        return '3g';
      case '2g':
      case 'slow-2g':
        return '2g';
      default:
        return 'cellular';
    }
  }
  return 'unknown';
}

function effectiveConnectionType(): string | undefined {
  return (navigator as Navigator & { connection?: { effectiveType?: string } }).connection?.effectiveType;
}

// The plug-in's code is loaded when the phone first needs it, never by the web build's first screen.
export class DeviceNetworkBridge extends NetworkBridge {
  private readonly plugin = () => import('@capacitor/network').then((m) => m.Network);

  async connectionType(): Promise<ConnectionKind> {
    return connectionKind(await (await this.plugin()).getStatus(), effectiveConnectionType());
  }

  onConnect(handler: () => void): void {
    void this.plugin().then((network) =>
      network.addListener('networkStatusChange', (status) => {
        if (status.connected) handler();
      }),
    );
  }

  onDisconnect(handler: () => void): void {
    void this.plugin().then((network) =>
      network.addListener('networkStatusChange', (status) => {
        if (!status.connected) handler();
      }),
    );
  }
}

export class BrowserNetworkBridge extends NetworkBridge {
  async connectionType(): Promise<ConnectionKind> {
    return navigator.onLine ? 'unknown' : 'none';
  }

  onConnect(): void {
    // A browser gives no connection type worth acting on, so offline mode keeps its start value.
  }

  onDisconnect(): void {
    // As above.
  }
}
