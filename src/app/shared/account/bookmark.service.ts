import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import { ApiEnvelope } from '../../core/http/api-envelope';
import { BaseHttpService } from '../../core/http/base-http.service';
import { QueryParams, withQuery } from '../../core/http/query-string';
import { requestChain } from '../../core/http/request-chain';

export interface QuestionBookmark {
  questionId: string;
  subjectId: string;
  testId: string;
  programId: string;
  chapterId?: string;
}

export interface VideoBookmark {
  contentId: string;
  subjectId: string;
  chapterId: string;
  programId: string;
  type: 'Video';
}

export interface NewsBookmark {
  newsId: string;
  type?: 'News';
}

export type BookmarkBody = QuestionBookmark | VideoBookmark | NewsBookmark;

export interface BookmarkQuery extends QueryParams {
  type: 'Question' | 'Video' | 'News';
  programId?: string;
  subjectId?: string;
}

/** Adding, removing and listing the student's bookmarks. */
@Injectable({ providedIn: 'root' })
export class BookmarkService extends BaseHttpService {
  private readonly url = inject(AppUrl);

  /**
   * The server adds the bookmark when the item has none and removes it otherwise. Sent once:
   * a re-send after a lost answer would switch it back.
   */
  bookmarkContent(body: BookmarkBody): Observable<unknown> {
    return this.http.post(this.url.BOOKMARK, body).pipe(requestChain(0));
  }

  /** Always asks the server, and keeps the answer under the list's address. */
  getBookmarks(query: BookmarkQuery): Observable<ApiEnvelope<unknown[]>> {
    return this.getFromServer<ApiEnvelope<unknown[]>>(withQuery(this.url.BOOKMARK, query));
  }
}
