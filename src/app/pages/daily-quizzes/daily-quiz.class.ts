/*
 * Turns the service's observable requests into promises that settle with the first answer, and
 * passes the current quiz through in both directions. An absent query becomes an empty one here,
 * so callers may pass null. Setting no quiz is refused before the service is reached.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import type { ApiEnvelope } from '../../core/http/api-envelope';
import type { QueryParams } from '../../core/http/query-string';
import type { DailyQuiz } from './daily-quiz';
import type { DailyQuizService } from './daily-quiz.service';

/** A rejection the screen shows like a server error. */
export interface MessageError {
  message: string;
}

export const FEED_DATA_REQUIRED = 'Feed data is required';

/** Promises over the one `DailyQuizService`; each screen makes its own. */
export class DailyQuizClass {
  constructor(private readonly service: DailyQuizService) {}

  getDailyQuiz<T = ApiEnvelope<unknown>>(query?: QueryParams | null): Promise<T> {
    // The service's default parameter covers only undefined, so null has to be replaced here.
    return firstValueFrom(this.service.getDailyQuiz<T>(query ?? {}));
  }

  getAllDailyQuiz<T = ApiEnvelope<unknown[]>>(query?: QueryParams | null): Promise<T> {
    return firstValueFrom(this.service.getAllDailyQuiz<T>(query ?? {}));
  }

  setCurrentQuiz(quiz?: DailyQuiz | null): Promise<void> {
    // Rejects instead of throwing, so the caller's catch handler gets it and the held and stored
    // quiz stay untouched.
    if (!quiz) return Promise.reject<void>({ message: FEED_DATA_REQUIRED } satisfies MessageError);
    return this.service.setCurrentQuiz(quiz);
  }

  getCurrentQuiz(): Observable<DailyQuiz | null> {
    return this.service.getCurrentQuiz();
  }
}
