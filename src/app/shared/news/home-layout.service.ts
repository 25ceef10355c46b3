/*
 * Builds the GET for one organisation's layout and hands it back unsubscribed, with the answer
 * still in its envelope. Nothing is cached here, so each call builds a new request and the caller
 * has to take the layout out of the envelope.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import type { ApiEnvelope } from '../../core/http/api-envelope';
import { requestChain } from '../../core/http/request-chain';
import type { HomeLayout } from './home-layout';

/** The organisation's home layout: the dashboard's banners and the landing page's testimonials. */
@Injectable({ providedIn: 'root' })
export class HomeLayoutService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(AppUrl);

  getHomeLayout(organizationId: string): Observable<ApiEnvelope<HomeLayout>> {
    return this.http.get<ApiEnvelope<HomeLayout>>(this.url.HOME_LAYOUT(organizationId)).pipe(requestChain(1));
  }
}
