import { Injectable, inject } from '@angular/core';
import { Observable, defer, finalize } from 'rxjs';
import { AppUrl } from '../config/app-url';
import { ApiEnvelope } from '../http/api-envelope';
import { BaseHttpService } from '../http/base-http.service';
import { QueryParams, withQuery } from '../http/query-string';
import { requestChain } from '../http/request-chain';

/** The signed-in user's own record and the log-out request. */
@Injectable({ providedIn: 'root' })
export class AuthService extends BaseHttpService {
  private readonly url = inject(AppUrl);

  /**
   * The user's own record, cache-first. `requestFromServer` in the query forces the server;
   * the key is taken out of the caller's object before the address is built.
   */
  self(query?: QueryParams): Observable<ApiEnvelope<unknown>> {
    let requestFromServer = false;
    if (query && Object.prototype.hasOwnProperty.call(query, 'requestFromServer')) {
      requestFromServer = query['requestFromServer'] === true;
      delete query['requestFromServer'];
    }
    return this.cacheFirst<ApiEnvelope<unknown>>(withQuery(this.url.SELF, query), requestFromServer);
  }

  /**
   * After the student changed the own record, the kept copy of `self` takes the saved fields, so
   * the next start's cache-first read does not bring the old record back. Without a kept copy
   * the next start asks the server anyway.
   */
  async keepSelf(user: object): Promise<void> {
    const address = this.url.SELF;
    if (!this.isHasValue(address)) return;
    const kept = await this.storage.getData<Record<string, unknown>>(address);
    if (!kept || typeof kept !== 'object') return;
    const data = kept['data'] && typeof kept['data'] === 'object' ? (kept['data'] as Record<string, unknown>) : {};
    await this.setStorageValue(address, { ...kept, data: { ...data, ...user } });
  }

  /**
   * Tells the server the device's push token is signed out (null when none was registered).
   * The token in memory stays until this request and its re-send have answered or failed, so
   * every attempt carries it; it is forgotten then, unless a new sign-in replaced it meanwhile.
   */
  logoutUser(deviceId: string | null | undefined): Observable<unknown> {
    return defer(() => {
      const token = this.global.accessToken;
      return this.http.post(this.url.LOGOUT, { deviceId: deviceId ?? null }).pipe(
        requestChain(1),
        finalize(() => {
          if (this.global.accessToken === token) this.global.clearAccessToken();
        }),
      );
    });
  }
}
