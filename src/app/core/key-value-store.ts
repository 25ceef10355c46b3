import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';

/** Where the store keeps its entries in the browser's local storage: "<database>/<store>/". */
export const KEY_VALUE_PREFIX = '_myDb/_ionickv/';

/**
 * The app's key-value store: the storage engine over local storage, named "_myDb" as it always
 * was, so what earlier versions wrote reads back unchanged. The engine's code is fetched with the
 * first operation rather than with the first screen; every operation waits for it.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private engine?: Promise<Storage>;

  /** Opens the engine once; callers may wait for it before their first operation. */
  async create(): Promise<this> {
    await this.ready();
    return this;
  }

  async get(key: string): Promise<unknown> {
    return (await this.ready()).get(key);
  }

  /** Keeps the value and answers with it. */
  async set<T>(key: string, value: T): Promise<T> {
    return (await (await this.ready()).set(key, value)) as T;
  }

  async remove(key: string): Promise<void> {
    await (await this.ready()).remove(key);
  }

  async keys(): Promise<string[]> {
    return (await this.ready()).keys();
  }

  /** Removes the store's own entries; the rest of local storage stays. */
  async clear(): Promise<void> {
    await (await this.ready()).clear();
  }

  private ready(): Promise<Storage> {
    this.engine ??= Promise.all([import('@ionic/storage-angular'), import('@ionic/storage')]).then(([angular, core]) =>
      new angular.Storage({ name: '_myDb', driverOrder: [core.Drivers.LocalStorage], size: 7000000000 }).create(),
    );
    return this.engine;
  }
}
