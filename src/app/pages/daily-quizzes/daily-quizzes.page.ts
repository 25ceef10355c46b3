/*
 * Lists the daily quizzes of the programme named in the route and leads a tap to a finished
 * attempt's result or into a test. Answers run from the service through the promise facade into
 * the paged list, which builds entries and drops those without a server id; the total is counted
 * again after a load. A start goes through the instruction dialog, and the running test is stored
 * globally before the router moves to the test page. The programme id is checked before the list
 * is requested, the category id before a quiz is opened.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, type InfiniteScrollCustomEvent } from '@ionic/angular';
import { from } from 'rxjs';
import { LoaderService } from '../../core/feedback/loader.service';
import { ShowErrorService } from '../../core/feedback/show-error.service';
import { GlobalService } from '../../core/global.service';
import { invalidIdError } from '../../core/http/id-guard';
import { isServerId, withServerIdOnly } from '../../core/navigation/server-id';
import { PagedList } from '../../shared/paging/paged-list';
import { pageThenComplete } from '../../shared/paging/scroll-event';
import { RunningTest } from '../../shared/tests/records/running-test';
import { isAttemptOver } from '../../shared/tests/records/test';
import { TestInstructionComponent } from '../../shared/tests/test-instruction/test-instruction.component';
import { NESTED, PREPARING_TEST, TestService } from '../../shared/tests/test.service';
import { DailyQuiz, DailyQuizEntry, isEmpty } from './daily-quiz';
import { DailyQuizClass } from './daily-quiz.class';
import { DailyQuizService } from './daily-quiz.service';
import { getBase64ImageFromURL } from './quiz-image';

export const NO_QUIZ_FOUND = 'No Quiz Found';

/** The list query: the programme first, then the page. */
export interface QuizQuery {
  programId: string;
  page: number;
}

/** A programme's daily quizzes, page by page; a tap opens a result or starts the quiz. */
@Component({
  selector: 'app-daily-quizzes',
  templateUrl: './daily-quizzes.page.html',
  styleUrls: ['./daily-quizzes.page.scss'],
  standalone: false,
})
export class DailyQuizzesPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly global = inject(GlobalService);
  private readonly loader = inject(LoaderService);
  private readonly showError = inject(ShowErrorService);
  private readonly modalCtrl = inject(ModalController);
  private readonly testService = inject(TestService);
  /**
   * The facade is created by hand, so the service is injected here, while the field initializers
   * still run in the injection context.
   */
  private readonly quizzes = new DailyQuizClass(inject(DailyQuizService));

  /**
   * A copy taken once, so later changes to the global array do not reach this page. It must stay
   * below `global`, because field initializers run in order.
   */
  readonly currentPlatform: string[] = [...(this.global.currentPlatform ?? [])];
  readonly errorMessage = NO_QUIZ_FOUND;
  programId = '';
  /**
   * Replaced on every fetch, so it holds the query sent last.
   */
  quizQuery: QuizQuery = { programId: '', page: 1 };
  /** The number of quizzes the server has in all; the list's length when it reports none. */
  quizCount = 0;

  readonly list = new PagedList<DailyQuizEntry>({
    // The programme id is read when a page is fetched and not when the list is built, so it is
    // enough that ngOnInit sets it before the first load.
    fetch: (page) => {
      this.quizQuery = { programId: this.programId, page };
      return from(this.quizzes.getAllDailyQuiz({ ...this.quizQuery }));
    },
    // Entries are built before the filter, because an entry settles its id from `_id` or, failing
    // that, `id`.
    toRecords: (items) => withServerIdOnly(items.map((item) => new DailyQuizEntry(item)), (quiz) => quiz.id),
    onError: (error) => this.showError.showError(error),
  });

  get allQuizzes(): DailyQuizEntry[] {
    return this.list.items;
  }

  get quizProcessing(): boolean {
    return this.list.processing === true;
  }

  /** The scroller rests once the list holds every quiz, or the last page came. */
  get scrollerDisabled(): boolean {
    // With 20 rows held and a count of 25 the length test keeps the scroller on. Rows dropped for
    // their id can keep the length below the server's total for good; then `ended` is what stops
    // it. Before the first load 0 >= 0 holds, so it starts disabled.
    return this.list.ended || this.allQuizzes.length >= this.quizCount;
  }

  ngOnInit(): void {
    // Must come before getAllQuiz, which checks this id and whose fetch sends it.
    this.programId = this.route.snapshot.paramMap.get('programId') ?? '';
    void this.getAllQuiz();
  }

  /** Page 1 of the list; a programme id that is not a server id gets the error alert and no request. */
  getAllQuiz(): Promise<void> {
    if (!isServerId(this.programId)) {
      this.list.clear();
      this.showError.showError(invalidIdError());
      return Promise.resolve();
    }
    // Counting waits for the load, since it reads the total and the rows that the load brings.
    return this.list.restart().then(() => this.countQuizzes());
  }

  loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    // A further page can bring a new total or, without one, a longer list, so the count is taken
    // again.
    return pageThenComplete(this.list, event, () => this.countQuizzes());
  }

  /** "Try Again?": the list from its first page. */
  retry(): Promise<void> {
    return this.getAllQuiz();
  }

  private countQuizzes(): void {
    // `||` and not `??`, so that a reported total of 0 also falls back: total 0 with one row gives
    // 1.
    this.quizCount = this.list.totalCount || this.allQuizzes.length;
  }

  /**
   * Makes the imported function of the same name reachable from the template, which sees only
   * members of the class.
   */
  isEmpty(value: unknown): boolean {
    return isEmpty(value);
  }

  async openQuiz(entry: DailyQuizEntry): Promise<void> {
    const quiz = entry.quiz;
    const categoryId = quiz.categoryId;
    // The result and test addresses carry the category; without a real one nothing can open.
    if (!isServerId(categoryId)) {
      this.showError.showError(invalidIdError());
      return;
    }
    const attempt = quiz.attempt;
    // An attempt that is over goes straight to its result; any other status leads to the
    // instruction dialog.
    if (isAttemptOver(attempt.testActivityStatus)) {
      await this.router.navigate([
        'courses',
        this.programId,
        'test-list',
        categoryId,
        'test',
        attempt._id,
        'my-result',
        { testId: quiz.id, testName: quiz.name, cameFrom: 'quiz' },
      ]);
      return;
    }
    await this.showTestInstructions(quiz, categoryId);
  }

  async showTestInstructions(quiz: DailyQuiz, categoryId: string): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: TestInstructionComponent,
      htmlAttributes: { 'aria-label': 'Instructions' },
      componentProps: { test: quiz, cameFrom: 'quiz' },
      cssClass: this.onDesktop ? 'test-instruction-modal-desktop test-instruction-modal' : 'test-instruction-modal',
    });
    // Registered before the dialog is presented and not awaited, so this method resolves while the
    // dialog is still open. Only a close with truthy data starts the test; a plain dismissal does
    // nothing.
    void modal.onDidDismiss().then((result) => (result?.data ? this.startTest(quiz, categoryId) : undefined));
    await modal.present();
  }

  async startTest(quiz: DailyQuiz, categoryId: string): Promise<void> {
    // Not awaited, so the start request does not wait for the overlay to appear.
    void this.loader.loadData(PREPARING_TEST);
    try {
      const answer = await this.testService.startQuiz(quiz.id, NESTED);
      const running = RunningTest.fromStartAnswer(answer, quiz.name);
      this.fetchPictures(running);
      // Reached only after a successful start. Menu, test data and running flag are set before the
      // navigation, so the test page finds them in place when it opens.
      this.global.setUserMenuDisabled(true);
      await this.global.setTestData(running);
      await this.global.setTestRunning(true);
      await this.router.navigate([
        'courses',
        this.programId,
        'test-list',
        categoryId,
        this.onDesktop ? 'test-web' : 'test',
        { mode: 'test', cameFrom: 'quiz' },
      ]);
    } catch (error) {
      this.showError.showError(error);
    } finally {
      // Runs after success and failure alike, so the overlay does not outlast the attempt to
      // start.
      await this.loader.unloadData(PREPARING_TEST);
    }
  }

  /** Every picture of the quiz at once, into the records the running test holds; none is waited for. */
  private fetchPictures(running: RunningTest): void {
    for (const section of running.sections) {
      for (const item of section.questions) {
        const question = item.question;
        // A question and its options hold pictures in the same two fields, so one loop serves
        // both: a question with a picture and two of four options with one give three loads.
        const targets = [question, ...question.options].filter((target) => !!target.image);
        for (const target of targets) {
          // A failed picture is ignored on purpose: its `base64` stays as it was, and the other
          // pictures and the start go on.
          getBase64ImageFromURL(target.image).subscribe({
            next: (data) => (target.base64 = data),
            error: () => undefined,
          });
        }
      }
    }
  }

  /**
   * Decides both the dialog's style classes and whether the test opens at 'test-web' or 'test'.
   */
  private get onDesktop(): boolean {
    return this.currentPlatform.includes('desktop');
  }
}
