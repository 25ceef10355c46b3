import { Injectable, inject } from '@angular/core';
import { GlobalService } from '../global.service';
import { NetworkBridge } from '../platform/network.bridge';

/** Drives the app's offline flags from the device's connection events; a browser reports none. */
@Injectable({ providedIn: 'root' })
export class NetworkListenerService {
  private readonly global = inject(GlobalService);
  private readonly network = inject(NetworkBridge);

  addNetworkListener(): void {
    void this.network
      .connectionType()
      .then((type) => {
        if (type === 'none') this.global.isOfflineMode = true;
      })
      .catch(() => undefined);
    this.network.onDisconnect(() => {
      this.global.isOffline = true;
      this.global.isOfflineMode = true;
    });
    this.network.onConnect(() => {
      this.global.isOffline = false;
      // The connection type settles only after the event has been handled.
      setTimeout(() => {
        void this.network
          .connectionType()
          .then((type) => {
            this.global.isOfflineMode = type !== 'wifi' && type !== '4g';
          })
          .catch(() => undefined);
      }, 0);
    });
  }
}
