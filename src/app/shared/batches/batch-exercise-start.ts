import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { GlobalService } from '../../core/global.service';
import { LoaderService } from '../../core/feedback/loader.service';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { asObject, isRecord, list, text } from '../content/records/server-value';
import { RunningTest } from '../tests/records/running-test';
import { NESTED, PREPARING_EXERCISE, TestService } from '../tests/test.service';

/** Tells the exercise page that its chapter slot holds a batch id, not a chapter. */
export const CAME_FROM_BATCH = 'batch';

/** The test id of a batch exercise entry: `exerciseId` of its first content element (an id or a record). */
export function batchExerciseTestId(entry: unknown): string {
  const first = list(asObject(entry)['content'])[0];
  const exerciseId = asObject(first)['exerciseId'];
  return isRecord(exerciseId) ? text(exerciseId['_id']) : text(exerciseId);
}

/**
 * Starts an exercise of a batch screen in the chapter exercise page. The batch id takes the
 * chapter slot of that page's address; only the in-memory running flag is set, so a restart
 * does not offer to resume a batch exercise. Provided by each page module beside its own
 * `TestService`.
 */
@Injectable()
export class BatchExerciseStart {
  private readonly tests = inject(TestService);
  private readonly global = inject(GlobalService);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly router = inject(Router);

  /** An entry without content starts nothing. Resolves once the exercise opened or the error showed. */
  async start(batchId: string, entry: unknown): Promise<void> {
    if (!list(asObject(entry)['content']).length) return;
    const testId = batchExerciseTestId(entry);
    void this.loader.loadData(PREPARING_EXERCISE);
    try {
      const answer = await firstValueFrom(this.tests.startTest(testId, NESTED));
      const running = RunningTest.fromStartAnswer(answer, asObject(entry)['title']);
      this.global.setUserMenuDisabled(true);
      // Written before the exercise opens, so a reload there still finds it.
      await this.global.setTestData(running);
      this.global.isTestRunning = true;
      await this.router.navigate([
        'courses',
        'subjects',
        'chapters',
        batchId,
        'topics',
        testId,
        'content-exercise',
        { tabtype: 'questions', chapter_name: '', subject_name: '', topic_name: '', cameFrom: CAME_FROM_BATCH },
      ]);
    } catch (error) {
      this.errors.showError(error);
    } finally {
      await this.loader.unloadData(PREPARING_EXERCISE);
    }
  }
}
