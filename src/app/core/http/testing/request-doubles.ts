import { Provider } from '@angular/core';
import { GlobalService } from '../../global.service';
import { StorageService } from '../../storage.service';

/** The parts of `StorageService` the request layer uses, kept in memory. */
export class FakeStorage {
  /**
   * Values and markers are separate maps: setData fills both under the same key, and getLocalData
   * reads only the markers, without a promise.
   */
  readonly store = new Map<string, unknown>();
  readonly markers = new Map<string, string>();
  deviceId: string | null = null;
  cleared = 0;

  async setData(key: string, value: unknown): Promise<void> {
    this.markers.set(key, 'true');
    // Cloned here and again on reading, so changing an object after saving or loading it does not
    // alter the kept one.
    this.store.set(key, structuredClone(value));
  }
  /** Keys whose kept text no longer parses: reading them fails as the real store does. */
  readonly unreadable = new Set<string>();
  async getData(key: string): Promise<unknown> {
    if (this.unreadable.has(key)) throw new SyntaxError('Unexpected token in JSON');
    return this.store.has(key) ? structuredClone(this.store.get(key)) : null;
  }
  async removeData(key: string): Promise<void> {
    this.unreadable.delete(key);
    this.markers.delete(key);
    this.store.delete(key);
  }
  getLocalData(key: string): string | null {
    return this.markers.get(key) ?? null;
  }
  async getDeviceId(): Promise<string | null> {
    return this.deviceId;
  }
  async setDeviceId(value: string): Promise<void> {
    this.deviceId = value;
  }
  async clear(): Promise<void> {
    // Counted so a test can tell a clear from a store that was empty anyway; the device id
    // outlives it.
    this.cleared++;
    this.store.clear();
    this.markers.clear();
  }
}

/** The parts of `GlobalService` the request layer reads and calls. */
export class FakeGlobal {
  accessToken = '';
  isLoggedIn = false;
  isOfflineMode = false;
  currentPlatform: string[] = ['desktop'];
  redirectUrl?: string;
  redirectUrlParams: Record<string, string> = {};
  readonly calls: string[] = [];

  isDevice(): boolean {
    return this.currentPlatform.includes('hybrid');
  }
  setAccessToken(token: string): void {
    this.calls.push(`setAccessToken:${token}`);
    this.isLoggedIn = true;
    this.accessToken = token;
  }
  clearAccessToken(): void {
    // Leaves isLoggedIn as it was; only the token is emptied.
    this.calls.push('clearAccessToken');
    this.accessToken = '';
  }
  async setUser(user: unknown): Promise<void> {
    this.calls.push(`setUser:${(user as { _id?: string })._id}`);
  }
  removeUser(): void {
    this.calls.push('removeUser');
  }
  setUserMenuDisabled(flag: boolean): void {
    this.calls.push(`setUserMenuDisabled:${flag}`);
  }
  async showMessage(kind: string, options: { message?: string }): Promise<void> {
    this.calls.push(`showMessage:${kind}:${options.message}`);
  }
}

export function provideRequestDoubles(global = new FakeGlobal(), storage = new FakeStorage()): Provider[] {
  return [
    { provide: GlobalService, useValue: global },
    { provide: StorageService, useValue: storage },
  ];
}

/** Lets pending promise callbacks (store reads, awaited steps) run. */
export function settle(): Promise<void> {
  // A zero timeout fires after the queued promise callbacks, including those they queue in turn.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
