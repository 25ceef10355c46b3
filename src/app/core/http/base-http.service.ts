import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, concatMap, defer, from, map, of, tap } from 'rxjs';
import { GlobalService } from '../global.service';
import { StorageService } from '../storage.service';
import { requestChain } from './request-chain';

/**
 * Base of the request services: cache-first reads keyed by the full address (query included),
 * a background refresh behind a served copy, and storing the answers of server reads.
 */
@Injectable()
export abstract class BaseHttpService {
  protected readonly http = inject(HttpClient);
  protected readonly storage = inject(StorageService);
  protected readonly global = inject(GlobalService);

  /** True when the object has no own property; an absent object counts as empty. */
  isEmpty(value?: object | null): boolean {
    return !value || Object.keys(value).length === 0;
  }

  /** True when a copy of the answer for `address` is marked as kept. */
  isHasValue(address: string): boolean {
    return !!this.storage.getLocalData(address);
  }

  /** GET from the server (one re-send on error) and keep the answer under the address. */
  getFromServer<T = unknown>(address: string): Observable<T> {
    return this.http.get<T>(address).pipe(
      requestChain<T>(1),
      concatMap((answer) =>
        // A failed write of the copy must not cost the caller its answer.
        from(this.setStorageValue(address, answer)).pipe(
          map(() => answer),
          catchError(() => of(answer)),
        ),
      ),
    );
  }

  /**
   * The kept copy, once, with a background refresh behind it. A marker whose copy has gone
   * missing asks the server instead, so no caller is handed an empty answer.
   */
  getFromLocal<T = unknown>(address: string): Observable<T> {
    return defer(() => from(this.readCopy(address))).pipe(
      concatMap((copy) => {
        if (copy === null || copy === undefined) return this.getFromServer<T>(address);
        return of(copy as T).pipe(tap(() => this.setFromServer(address)));
      }),
    );
  }

  /**
   * The kept copy, or null when there is none or it cannot be used (it no longer parses, or is
   * not an answer at all); an unusable copy is dropped, so the next start does not trip on it.
   */
  private async readCopy(address: string): Promise<unknown> {
    let copy: unknown;
    try {
      copy = await this.storage.getData(address);
    } catch {
      copy = undefined;
    }
    if (typeof copy === 'object') return copy;
    await Promise.resolve(this.storage.removeData(address)).catch(() => undefined);
    return null;
  }

  /** GET once, no retry; a success replaces the kept copy, a failure is dropped. */
  setFromServer(address: string): void {
    this.http.get<unknown>(address).subscribe({
      next: (answer) => void this.setStorageValue(address, answer).catch(() => undefined),
      error: () => undefined,
    });
  }

  setStorageValue(address: string, value: unknown): Promise<unknown> {
    return Promise.resolve(this.storage.setData(address, value));
  }

  /**
   * Cache-first read: in offline mode a kept copy is served first (refreshed behind it) unless
   * the caller asks for the server; otherwise the server answers and its answer is kept.
   */
  protected cacheFirst<T = unknown>(address: string, requestFromServer = false): Observable<T> {
    return defer(() =>
      this.isHasValue(address) && this.global.isOfflineMode && !requestFromServer
        ? this.getFromLocal<T>(address)
        : this.getFromServer<T>(address),
    );
  }
}
