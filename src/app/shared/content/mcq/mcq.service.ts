import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AppUrl } from '../../../core/config/app-url';
import type { ApiEnvelope } from '../../../core/http/api-envelope';
import { BaseHttpService } from '../../../core/http/base-http.service';
import { withServerIds } from '../../../core/http/id-guard';
import { QueryParams, withQuery } from '../../../core/http/query-string';
import { requestChain } from '../../../core/http/request-chain';

/** The body of an answer: the chosen option's id. */
export interface McqAnswerBody {
  options: string[];
}

/** The MCQ requests: the list (kept under its address) and the submission of an answer. */
@Injectable({ providedIn: 'root' })
export class McqService extends BaseHttpService {
  private readonly appUrl = inject(AppUrl);

  getMcqQuestions<T = ApiEnvelope<unknown[]>>(query: QueryParams = {}): Observable<T> {
    return this.getFromServer<T>(withQuery(this.appUrl.MCQ, query));
  }

  submitMcq<T = ApiEnvelope<unknown>>(mcqId: string, body: McqAnswerBody): Observable<T> {
    return withServerIds([mcqId], () => this.http.post<T>(this.appUrl.MCQ_SUBMIT(mcqId), body).pipe(requestChain<T>(1)));
  }
}
