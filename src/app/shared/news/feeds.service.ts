import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import type { ApiEnvelope } from '../../core/http/api-envelope';
import { BaseHttpService } from '../../core/http/base-http.service';
import { withServerIds } from '../../core/http/id-guard';
import { QueryParams, withQuery } from '../../core/http/query-string';
import { requestChain } from '../../core/http/request-chain';
import type { NewsCategory } from './news-category';

/**
 * The organisation's news: categories, lists, items and their comments and likes, for signed-in
 * students and, through the public reads, for visitors. Every call asks the server; nothing is
 * kept. News ids reach these paths from links, so each is checked before anything is sent.
 */
@Injectable({ providedIn: 'root' })
export class FeedsService extends BaseHttpService {
  private readonly url = inject(AppUrl);

  getNewsCategories(query?: QueryParams): Observable<ApiEnvelope<NewsCategory[]>> {
    return this.read<NewsCategory[]>(this.url.NEWS_CATEGORIES, query);
  }

  getNewsAndBlog(query?: QueryParams): Observable<ApiEnvelope<unknown[]>> {
    return this.read<unknown[]>(this.url.NEWS, query);
  }

  getPublicNewsAndBlog(query?: QueryParams): Observable<ApiEnvelope<unknown[]>> {
    return this.read<unknown[]>(this.url.PUBLIC_NEWS, query);
  }

  getNewsDetails(newsId: string, query?: QueryParams): Observable<ApiEnvelope<unknown>> {
    return withServerIds([newsId], () => this.read<unknown>(this.url.GET_NEWS_DETAILS(newsId), query));
  }

  getPublicFeedsDetails(newsId: string, query?: QueryParams): Observable<ApiEnvelope<unknown>> {
    return withServerIds([newsId], () => this.read<unknown>(this.url.PUBLIC_NEWS_DETAILS(newsId), query));
  }

  getNewsComments(newsId: string, query?: QueryParams): Observable<ApiEnvelope<unknown[]>> {
    return withServerIds([newsId], () => this.read<unknown[]>(this.url.NEWSCOMMENTS(newsId), query));
  }

  /** Sent once: a re-send after a lost answer would post the comment twice. */
  addComments(newsId: string, body: { text: string }): Observable<ApiEnvelope<unknown>> {
    return withServerIds([newsId], () =>
      this.http.post<ApiEnvelope<unknown>>(this.url.NEWSCOMMENTS(newsId), body).pipe(requestChain(0)),
    );
  }

  deleteComments(newsId: string, commentId: string): Observable<ApiEnvelope<unknown>> {
    return withServerIds([newsId, commentId], () =>
      this.http.delete<ApiEnvelope<unknown>>(this.url.UPDATEDELETECOMMENTS(newsId, commentId)).pipe(requestChain(1)),
    );
  }

  /** The server switches the like on the comment; sent once, as a re-send would switch it back. */
  toggleUpvoteOnComments(newsId: string, commentId: string, body: { text: string }): Observable<ApiEnvelope<unknown>> {
    return withServerIds([newsId, commentId], () =>
      this.http.put<ApiEnvelope<unknown>>(this.url.UPVOTECOMMENTS(newsId, commentId), body).pipe(requestChain(0)),
    );
  }

  /** The server switches the like on the item; sent once, for the same reason. */
  likeNews(newsId: string): Observable<ApiEnvelope<unknown>> {
    return withServerIds([newsId], () =>
      this.http.get<ApiEnvelope<unknown>>(this.url.LIKENEWS(newsId)).pipe(requestChain(0)),
    );
  }

  private read<T>(address: string, query?: QueryParams): Observable<ApiEnvelope<T>> {
    const target = this.isEmpty(query) ? address : withQuery(address, query);
    return this.http.get<ApiEnvelope<T>>(target).pipe(requestChain(1));
  }
}
