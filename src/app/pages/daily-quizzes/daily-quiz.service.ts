import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import type { ApiEnvelope } from '../../core/http/api-envelope';
import { QueryParams, withQuery } from '../../core/http/query-string';
import { requestChain } from '../../core/http/request-chain';
import { StorageService } from '../../core/storage.service';
import { isRecord, maybeText } from '../../shared/content/records/server-value';
import { DailyQuiz } from './daily-quiz';

/**
 * The daily quizzes of a programme, and a current-quiz slot that survives a restart: in memory,
 * on an observable value and in the store under "QUIZ". Provided by the daily quizzes page's module.
 */
@Injectable()
export class DailyQuizService {
  private readonly http = inject(HttpClient);
  private readonly appUrl = inject(AppUrl);
  private readonly storage = inject(StorageService);

  private current: DailyQuiz | null = null;
  private readonly current$ = new BehaviorSubject<DailyQuiz | null>(null);
  /** Bumped by every set, so a restore that finishes after a newer quiz was set changes nothing. */
  private generation = 0;

  /** The restore of the kept quiz; nothing has to wait for it. */
  readonly restored: Promise<void>;

  constructor() {
    this.restored = this.getCurrentQuizFromStorage();
  }

  getDailyQuiz<T = ApiEnvelope<unknown>>(query: QueryParams = {}): Observable<T> {
    return this.http.get<T>(withQuery(this.appUrl.DAILY_QUIZ, query)).pipe(requestChain<T>(1));
  }

  getAllDailyQuiz<T = ApiEnvelope<unknown[]>>(query: QueryParams = {}): Observable<T> {
    return this.http.get<T>(withQuery(this.appUrl.ALL_DAILY_QUIZ, query)).pipe(requestChain<T>(1));
  }

  /** Holds the quiz, emits it, then writes it under "QUIZ"; resolves once the store has it. */
  async setCurrentQuiz(quiz: DailyQuiz): Promise<void> {
    this.generation += 1;
    this.current = quiz;
    this.current$.next(quiz);
    await this.storage.setQuizData(quiz);
  }

  /** The held quiz once; while none is held, the observable value (null first, then each quiz set). */
  getCurrentQuiz(): Observable<DailyQuiz | null> {
    return this.current ? of(this.current) : this.current$;
  }

  /** Rebuilds a kept quiz that has an id; an unreadable copy is left alone and reaches nobody. */
  async getCurrentQuizFromStorage(): Promise<void> {
    const generation = this.generation;
    try {
      const stored = await this.storage.getQuizData();
      const parsed: unknown = JSON.parse(decodeURIComponent(maybeText(stored) ?? 'null'));
      if (!isRecord(parsed)) return;
      // A kept quiz carries its id as `id`; the server's objects as `_id`.
      const id = maybeText(parsed['_id']) || maybeText(parsed['id']);
      if (!id || generation !== this.generation) return;
      await this.setCurrentQuiz(new DailyQuiz({ ...parsed, _id: id }));
    } catch {
      // A copy that does not decode or parse is simply not restored.
    }
  }
}
