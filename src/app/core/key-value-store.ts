import { Injectable } from '@angular/core';

/** Where the store keeps its entries in the browser's local storage: "<database>/<store>/". */
export const KEY_VALUE_PREFIX = '_myDb/_ionickv/';

/**
 * The app's key-value store: JSON values under prefixed keys of local storage, the form the
 * store has always kept them in, so what earlier versions wrote reads back unchanged. It is
 * ready at once; every operation answers with a promise, as a slower engine would.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private get local(): Storage {
    return globalThis.localStorage;
  }

  /** Nothing to open: kept for callers that wait for the store to be created. */
  async create(): Promise<this> {
    return this;
  }

  async get(key: string): Promise<unknown> {
    const raw = this.local.getItem(KEY_VALUE_PREFIX + key);
    return raw === null ? null : JSON.parse(raw);
  }

  /** Keeps the value (nothing counts as null) and answers with it. */
  async set<T>(key: string, value: T): Promise<T> {
    this.local.setItem(KEY_VALUE_PREFIX + key, JSON.stringify(value === undefined ? null : value));
    return value;
  }

  async remove(key: string): Promise<void> {
    this.local.removeItem(KEY_VALUE_PREFIX + key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.local.length; i++) {
      const key = this.local.key(i);
      if (key?.startsWith(KEY_VALUE_PREFIX)) keys.push(key.slice(KEY_VALUE_PREFIX.length));
    }
    return keys;
  }

  /** Removes the store's own entries; the rest of local storage stays. */
  async clear(): Promise<void> {
    for (const key of await this.keys()) this.local.removeItem(KEY_VALUE_PREFIX + key);
  }
}
