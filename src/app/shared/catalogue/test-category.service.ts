import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import type { ApiEnvelope } from '../../core/http/api-envelope';
import { BaseHttpService } from '../../core/http/base-http.service';
import { type QueryParams, withQuery } from '../../core/http/query-string';
import { requestChain } from '../../core/http/request-chain';

/** The test categories of a programme, page by page; a plain read, never answered from a copy. */
@Injectable()
export class TestCategoryService extends BaseHttpService {
  private readonly url = inject(AppUrl);

  /** The course tab's query holds `programId` first and `page` second. */
  getCategories(query?: QueryParams): Observable<ApiEnvelope<unknown[]>> {
    return this.http.get<ApiEnvelope<unknown[]>>(withQuery(this.url.TEST_CATEGORY, query)).pipe(requestChain(1));
  }
}
