/*
 * Fetches one page of a chapter's topics as untyped entries. The programme, subject and chapter
 * ids go to `withServerIds` first, and the address is built from them in its callback.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import { ApiEnvelope } from '../../core/http/api-envelope';
import { BaseHttpService } from '../../core/http/base-http.service';
import { withServerIds } from '../../core/http/id-guard';
import { QueryParams, withQuery } from '../../core/http/query-string';
import { requestChain } from '../../core/http/request-chain';

/** The topics of a chapter, page by page (`page`, `limit`; the server's page size is 20). */
@Injectable({ providedIn: 'root' })
export class TopicsService extends BaseHttpService {
  private readonly url = inject(AppUrl);

  /**
   * The ids run from the outermost to the innermost level; all three are strings, so the compiler
   * does not notice a swapped pair.
   */
  getTopics(programId: string, subjectId: string, chapterId: string, query?: QueryParams): Observable<ApiEnvelope<unknown[]>> {
    return withServerIds([programId, subjectId, chapterId], () =>
      this.http
        .get<ApiEnvelope<unknown[]>>(withQuery(this.url.GET_TOPICS(programId, subjectId, chapterId), query))
        .pipe(requestChain(1)),
    );
  }
}
