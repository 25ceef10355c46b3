/*
 * Reads and posts organisation data over HTTP, with no cache in between: none of the methods uses
 * the cache-first read that AuthService takes from the same base class. Each method builds its
 * address from AppUrl, passes the request through `requestChain(1)` and hands back the Observable.
 * HttpClient sends nothing until a caller subscribes, so a call whose result is ignored has no
 * effect.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppUrl } from '../config/app-url';
import { ApiEnvelope } from '../http/api-envelope';
import { BaseHttpService } from '../http/base-http.service';
import { QueryParams, withQuery } from '../http/query-string';
import { requestChain } from '../http/request-chain';

/** A preference of the organisation, such as "ContactUs". */
export interface Preference {
  key: string;
  value: unknown;
}

/** A contact message or a report, as the callers build it. */
export interface EnquiryBody {
  name: string;
  mobileNumber: string;
  email: string;
  message: string;
  organizationId: string;
  subject?: string;
}

/** Organisation preferences, the user's profile, public enquiries and the app-version limits. */
@Injectable({ providedIn: 'root' })
export class PreferencesService extends BaseHttpService {
  private readonly url = inject(AppUrl);

  /**
   * The caller's query goes to `withQuery` as it is; unlike `AuthService.self`, no key is taken
   * out first.
   */
  getPreferences(query?: QueryParams): Observable<ApiEnvelope<Preference[]>> {
    return this.http.get<ApiEnvelope<Preference[]>>(withQuery(this.url.APPLICATION_DETAILS, query)).pipe(requestChain(1));
  }

  getPublicPreferences(query?: QueryParams): Observable<ApiEnvelope<Preference[]>> {
    return this.http
      .get<ApiEnvelope<Preference[]>>(withQuery(this.url.PUBLIC_APPLICATION_DETAILS, query))
      .pipe(requestChain(1));
  }

  getUserProfile(): Observable<ApiEnvelope<unknown>> {
    return this.http.get<ApiEnvelope<unknown>>(this.url.GET_USER_PROFILE).pipe(requestChain(1));
  }

  /**
   * The body is posted as the caller built it; no field is checked or trimmed here.
   */
  punlicEnquiry(body: EnquiryBody): Observable<unknown> {
    return this.http.post(this.url.PUBLIC_ENQUIRY, body).pipe(requestChain(1));
  }

  /** `data.value` holds ANDROID_MIN_VERSION, ANDROID_MAX_VERSION, IOS_MIN_VERSION, IOS_MAX_VERSION. */
  getAppInfo(organizationId: string): Observable<ApiEnvelope<{ value?: Record<string, unknown> }>> {
    return this.http
      .get<ApiEnvelope<{ value?: Record<string, unknown> }>>(this.url.APP_VERSION_INFO(organizationId))
      .pipe(requestChain(1));
  }
}
