import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import { requestChain } from '../../core/http/request-chain';

/** Updates fields of the user's record; the server changes only the fields sent. */
@Injectable({ providedIn: 'root' })
export class EditProfileService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(AppUrl);

  updateProfile(body: Record<string, unknown>): Observable<unknown> {
    return this.http.put(this.url.UPDATE_USER, body).pipe(requestChain(1));
  }
}
