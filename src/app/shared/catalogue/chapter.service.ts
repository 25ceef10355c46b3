/*
 * Fetches one page of a subject's chapters as untyped entries, leaving it to the caller to build
 * records from them. The address is put together inside the callback given to `withServerIds`,
 * which receives both ids first.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import { ApiEnvelope } from '../../core/http/api-envelope';
import { BaseHttpService } from '../../core/http/base-http.service';
import { withServerIds } from '../../core/http/id-guard';
import { QueryParams, withQuery } from '../../core/http/query-string';
import { requestChain } from '../../core/http/request-chain';

/** The chapters of a subject, page by page (`page`, `limit`). */
@Injectable({ providedIn: 'root' })
export class ChapterService extends BaseHttpService {
  private readonly url = inject(AppUrl);

  /**
   * Without `query` no paging is asked for here. `requestChain(1)` is the same step that makes
   * `TestCategoryService` repeat a failed request once.
   */
  getChapters(programId: string, subjectId: string, query?: QueryParams): Observable<ApiEnvelope<unknown[]>> {
    return withServerIds([programId, subjectId], () =>
      this.http
        .get<ApiEnvelope<unknown[]>>(withQuery(this.url.GET_CHAPTER_LIST(programId, subjectId), query))
        .pipe(requestChain(1)),
    );
  }
}
