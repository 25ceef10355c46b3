import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import { ApiEnvelope } from '../../core/http/api-envelope';
import { BaseHttpService } from '../../core/http/base-http.service';
import { withServerIds } from '../../core/http/id-guard';
import { QueryParams, withQuery } from '../../core/http/query-string';
import { requestChain } from '../../core/http/request-chain';

/** What the rank request answers; `allIndiaRank` may be the text "Not Qualified". */
export interface ResultRank {
  rank?: number | string;
  total?: number | string;
  allIndiaRank?: number | string;
}

/**
 * A submitted attempt's result, the student's rank in the test, and the test's video solutions.
 * The result and the rank are cache-first, kept under their full address with the query, so a
 * result once read shows again without a connection. Each page module provides its own instance.
 */
@Injectable()
export class MyResultService extends BaseHttpService {
  private readonly appUrl = inject(AppUrl);

  /**
   * Without a query, or with a truthy `requestOffline`, offline mode answers from the kept copy;
   * any other query (the empty one included) always asks the server. `requestOffline` is sent
   * and is part of the key, so the three forms are kept apart.
   */
  getMyResult<T = ApiEnvelope<unknown>>(testMappingId: string, query?: QueryParams | null): Observable<T> {
    const cacheAllowed = !query || !!query['requestOffline'];
    return withServerIds([testMappingId], () =>
      this.cacheFirst<T>(withQuery(this.appUrl.GET_TEST_RESULT(testMappingId), query), !cacheAllowed),
    );
  }

  getResultRank<T = ApiEnvelope<ResultRank>>(testId: string, resultId: string, query?: QueryParams | null): Observable<T> {
    return withServerIds([testId, resultId], () =>
      this.cacheFirst<T>(withQuery(this.appUrl.GET_TEST_RESULT_RANK(testId, resultId), query)),
    );
  }

  /** Always from the server; nothing is kept. */
  getTestSolutions<T = ApiEnvelope<{ solutions?: unknown[] }>>(testId: string): Observable<T> {
    return withServerIds([testId], () =>
      this.http.get<T>(this.appUrl.GET_TEST_SOLUTIONS(testId)).pipe(requestChain<T>(1)),
    );
  }
}
