import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import { ApiEnvelope } from '../../core/http/api-envelope';
import { BaseHttpService } from '../../core/http/base-http.service';
import { QueryParams, withQuery } from '../../core/http/query-string';
import { requestChain } from '../../core/http/request-chain';

/** A notification of the list, as the server sends it. */
export interface AppNotification {
  _id: string;
  title?: string;
  text?: string;
  isRead?: boolean;
  createdAt?: string;
  campaignId?: { page?: string };
}

/** The student's notifications and marking them read. */
@Injectable({ providedIn: 'root' })
export class NotiService extends BaseHttpService {
  private readonly url = inject(AppUrl);

  getNotifications(query?: QueryParams): Observable<ApiEnvelope<AppNotification[]>> {
    return this.http
      .get<ApiEnvelope<AppNotification[]>>(withQuery(this.url.GET_NOTIFICATION, query))
      .pipe(requestChain(1));
  }

  /** Sent once; a failure reaches the caller as it came. */
  readNotifications(body: { notificationIds: string[] }): Observable<unknown> {
    return this.http.post(this.url.READ_NOTIFICATION, body);
  }
}
