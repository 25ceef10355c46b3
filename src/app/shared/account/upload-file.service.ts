import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import { ApiEnvelope } from '../../core/http/api-envelope';
import { uploadChain } from '../../core/http/request-chain';

/** The image types the upload forms accept. */
export const UPLOAD_IMAGE_TYPES: readonly string[] = ['image/png', 'image/jpg', 'image/jpeg'];

/**
 * Sent past the service worker: a request the worker carries fires no upload progress in the
 * page, and without progress a slow upload is cut at the time limit.
 */
const PAST_THE_WORKER = new HttpHeaders({ 'ngsw-bypass': 'true' });

/** Uploads a picked file; `data` is the stored file record with `_id`, `baseUrl` and `key`. */
@Injectable({ providedIn: 'root' })
export class UploadFileService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(AppUrl);

  /**
   * The form holds one field "file". Sent with its progress reported, so a slow transfer that
   * keeps moving is not cut off; re-sent only when it failed before any of it was sent.
   */
  uploadFile(form: FormData): Observable<ApiEnvelope<unknown>> {
    return this.http
      .post<ApiEnvelope<unknown>>(this.url.FILE, form, { headers: PAST_THE_WORKER, reportProgress: true, observe: 'events' })
      .pipe(uploadChain(1));
  }
}
