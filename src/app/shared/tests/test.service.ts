import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, ModalController, NavController, Platform } from '@ionic/angular';
import { Observable, firstValueFrom } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import { LoaderService } from '../../core/feedback/loader.service';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { ApiEnvelope } from '../../core/http/api-envelope';
import { BaseHttpService } from '../../core/http/base-http.service';
import { withServerIds } from '../../core/http/id-guard';
import { QueryParams, withQuery } from '../../core/http/query-string';
import { requestChain } from '../../core/http/request-chain';
import { RunningTest } from './records/running-test';
import { isAttemptOver } from './records/test';
import { TestInstructionComponent } from './test-instruction/test-instruction.component';

export const PREPARING_TEST = 'Preparing test. Please wait...';
export const PREPARING_EXERCISE = 'Preparing exercise. Please wait...';
export const TEST_EXPIRED = 'This test is expired';
export const TEST_LATE = "You are  late and now you can't join the test";

/** What the flows read of a test: a `Test` of a list, or any record with the same fields. */
export interface OpenableTest {
  id: string;
  name?: string;
  type?: string;
  endTime?: string;
  maxStartTime?: string;
  /** Absent on records that come without an attempt; that counts as not finished. */
  studentTestMapping?: { _id?: string; testActivityStatus?: string } | null;
}

/** Where a test was opened from. */
export interface TestContext {
  /** The test's id and name. */
  id?: string;
  name?: string;
  /** The name of the test's parent; empty when opened from a test list. */
  parentName?: string;
  programId: string;
  /** The test category id; an empty text when none is given. */
  parentId: string;
  /** The chapter of an exercise, for the chapter exercise page's address. */
  chapterId?: string;
}

/** The query of every start: the test with its sections and questions. */
export const NESTED = { mode: 'nested' } as const;

/**
 * Every request about tests, and the flows that turn a tap on a test into a running test: the
 * open decision, the instruction dialog, the start, the resume prompt and the exercise start.
 * Each page module that uses it provides its own instance.
 */
@Injectable()
export class TestService extends BaseHttpService {
  private readonly appUrl = inject(AppUrl);
  private readonly loader = inject(LoaderService);
  private readonly errors = inject(ShowErrorService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);

  /** The platform list as it was when the service was made; "desktop" picks the desktop test page. */
  readonly cfPlatforms: string[] = [...(this.global.currentPlatform ?? [])];

  private get onDesktop(): boolean {
    return this.cfPlatforms.includes('desktop');
  }

  // Requests: one re-send on failure, then the error goes on unchanged.

  getTestList<T = ApiEnvelope<unknown[]>>(testCategoryId: string, query: QueryParams = {}): Observable<T> {
    return withServerIds([testCategoryId], () =>
      this.http.get<T>(withQuery(this.appUrl.TEST_LIST(testCategoryId), query)).pipe(requestChain<T>(1)),
    );
  }

  getTestListAsync<T = ApiEnvelope<unknown[]>>(testCategoryId: string, query: QueryParams = {}): Promise<T> {
    return firstValueFrom(this.getTestList<T>(testCategoryId, query));
  }

  startTest<T = ApiEnvelope<unknown>>(testId: string, query: QueryParams = {}): Observable<T> {
    return withServerIds([testId], () =>
      this.http.get<T>(withQuery(this.appUrl.START_TEST(testId), query)).pipe(requestChain<T>(1)),
    );
  }

  startQuiz<T = ApiEnvelope<unknown>>(testId: string, query?: QueryParams | null): Promise<T> {
    return firstValueFrom(this.startTest<T>(testId, query ?? {}));
  }

  /** Cache-first: offline, a kept copy answers at once and is renewed behind it. */
  previewTest<T = ApiEnvelope<unknown>>(testId: string, attemptId: string, query: QueryParams = {}): Observable<T> {
    return withServerIds([testId, attemptId], () =>
      this.cacheFirst<T>(withQuery(this.appUrl.PREVIEW_TEST(testId, attemptId), query)),
    );
  }

  pauseTest<T = unknown>(testId: string, attemptId: string, body: unknown): Observable<T> {
    return withServerIds([testId, attemptId], () =>
      this.http.post<T>(this.appUrl.PAUSE_TEST_V2(testId, attemptId), body).pipe(requestChain<T>(1)),
    );
  }

  submitTest<T = unknown>(attemptId: string, body: unknown): Observable<T> {
    return withServerIds([attemptId], () =>
      this.http.post<T>(this.appUrl.SUBMIT_TEST(attemptId), body).pipe(requestChain<T>(1)),
    );
  }

  /** Answers `data.testActivityStatus`. */
  getTestStatus<T = ApiEnvelope<{ testActivityStatus?: string }>>(testId: string): Observable<T> {
    return withServerIds([testId], () =>
      this.http.get<T>(this.appUrl.TEST_STATUS(testId)).pipe(requestChain<T>(1)),
    );
  }

  // Flows

  selectMode(test: OpenableTest, parentName: string, programId: string, testCategoryId?: string): Promise<void> {
    const context: TestContext = {
      id: test.id,
      name: test.name,
      parentName,
      programId,
      parentId: testCategoryId || '',
    };
    return this.checkTestSubmitStatus(context, test);
  }

  /** A finished attempt opens its result; a timed test outside its window gets a toast; else the dialog. */
  async checkTestSubmitStatus(context: TestContext, test: OpenableTest): Promise<void> {
    const attempt = test.studentTestMapping;
    if (isAttemptOver(attempt?.testActivityStatus)) {
      this.navCtrl.setDirection('root');
      await this.router.navigate([
        'courses',
        context.programId,
        'test-list',
        context.parentId,
        'test',
        attempt?._id ?? '',
        'my-result',
        { testId: test.id, testName: test.name ?? '' },
      ]);
      return;
    }
    if (test.type === 'Mock' || test.type === 'Live') {
      const now = Date.now();
      if (isPassed(test.endTime, now)) return this.global.showMessage('toast', { message: TEST_EXPIRED });
      if (isPassed(test.maxStartTime, now)) return this.global.showMessage('toast', { message: TEST_LATE });
    }
    return this.showTestInstructions(context, test);
  }

  /** Resolves once the dialog shows; a dismissal with a true value starts the test. */
  async showTestInstructions(context: TestContext, test: OpenableTest): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: TestInstructionComponent,
      htmlAttributes: { 'aria-label': 'Instructions' },
      componentProps: { test },
      cssClass: this.onDesktop ? 'test-instruction-modal-desktop test-instruction-modal' : 'test-instruction-modal',
    });
    void modal.onDidDismiss().then((result) => {
      if (result?.data) return this.startTestFunction(context, test);
      return undefined;
    });
    await modal.present();
  }

  /** Starts the test on the server, keeps it as the running test and opens the test page. */
  async startTestFunction(context: Pick<TestContext, 'programId' | 'parentId'>, test: OpenableTest): Promise<void> {
    void this.loader.loadData(PREPARING_TEST);
    try {
      const answer = await firstValueFrom(this.startTest(test.id, NESTED));
      const running = RunningTest.fromStartAnswer(answer, test.name);
      // Each write completes before the next, so a restart never finds the flag without the test.
      this.global.setUserMenuDisabled(true);
      await this.global.setTestData(running);
      await this.global.setTestRunning(true);
      await this.router.navigate([...this.testPage(context.programId, context.parentId), { mode: 'test' }]);
    } catch (error) {
      this.errors.showError(error);
    } finally {
      await this.loader.unloadData(PREPARING_TEST);
    }
  }

  /** Offers the running test kept on the device; resolves once the prompt shows. */
  async resumeTestOptionLocal(test: OpenableTest, programId: string, testCategoryId: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Attempted Test Data Exists',
      subHeader: 'Do you want to resume ?',
      buttons: [
        { text: 'cancel', role: 'cancel' },
        {
          text: 'Yes',
          handler: () => {
            this.global.setUserMenuDisabled(true);
            void this.global
              .setTestRunning(true)
              .then(() =>
                this.router.navigate([
                  ...this.testPage(programId, testCategoryId),
                  { mode: 'test', cameFrom: 'test-list' },
                ]),
              )
              .catch((error: unknown) => this.errors.showError(error));
          },
        },
        {
          text: 'No',
          handler: () => {
            void this.startAfresh(test, programId, testCategoryId).catch((error: unknown) =>
              this.errors.showError(error),
            );
          },
        },
      ],
    });
    await alert.present();
  }

  /** Starts a chapter exercise into the chapter exercise page. */
  async startExerciseFunction(context: TestContext, test: OpenableTest): Promise<void> {
    void this.loader.loadData(PREPARING_EXERCISE);
    try {
      const answer = await firstValueFrom(this.startTest(context.id ?? test.id, NESTED));
      const running = RunningTest.fromStartAnswer(answer, context.name);
      const over = isAttemptOver(test.studentTestMapping?.testActivityStatus);
      // A finished exercise only shows its summary, so the menu stays usable on a phone.
      this.global.setUserMenuDisabled(!(over && this.global.isDevice()));
      await this.global.setTestData(running);
      await this.global.setTestRunning(true);
      const attemptId = running.details.id || test.studentTestMapping?._id || test.id;
      await this.router.navigate([
        'courses',
        'subjects',
        'chapters',
        context.chapterId || context.parentId || test.id,
        'topics',
        attemptId,
        'content-exercise',
        { tabtype: 'questions', chapter_name: '', subject_name: '', topic_name: context.parentName ?? '' },
      ]);
    } catch (error) {
      this.errors.showError(error);
    } finally {
      await this.loader.unloadData(PREPARING_EXERCISE);
    }
  }

  /** "No" on the resume prompt: the kept test is dropped and the test opens as a fresh start. */
  private async startAfresh(test: OpenableTest, programId: string, testCategoryId: string): Promise<void> {
    await this.global.removeTestData();
    // Readers of the slot handle null, an empty record and a running test alike.
    await this.global.setTestData(null);
    await this.selectMode(test, '', programId, testCategoryId);
  }

  private testPage(programId: string, testCategoryId: string): string[] {
    return ['courses', programId, 'test-list', testCategoryId, this.onDesktop ? 'test-web' : 'test'];
  }
}

/** Strictly after the time; an empty or unreadable time never counts as passed. */
function isPassed(time: string | undefined, now: number): boolean {
  if (!time) return false;
  const at = Date.parse(time);
  return Number.isFinite(at) && now > at;
}
