/*
 * Tests ChapterPage as a plain object: it is built inside an injection context with stubbed
 * services, and no template is rendered. The chapter and topic services are answer queues that
 * record each call's arguments and leave the request open until a test responds or fails it. That
 * lets a test look at the page both during a request and after it. Most tests begin with `setup`,
 * or with `withOpenChapter` when they need topics, then answer and wait with `settle`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import { INVALID_ID_MESSAGE } from '../../../core/http/id-guard';
import type { QueryParams } from '../../../core/http/query-string';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../../core/platform/testing/fake-analytics.bridge';
import { ChapterService } from '../../../shared/catalogue/chapter.service';
import { TopicsService } from '../../../shared/catalogue/topics.service';
import { AnswerQueue, itemId, serverItems } from '../../../shared/paging/testing/answer-queue';
import { ChapterPage, LOADING_MORE_TOPICS, chapterNumber } from './chapter.page';

/**
 * Both ids have to pass the page's server id check, or ngOnInit would request no chapters.
 */
const P = '64b000000000000000000101';
const S = '64b000000000000000000206';

function setup(params: Record<string, string> = { programId: P, subjectId: S, subjectName: 'Optics' }) {
  // Emits null as soon as the page subscribes, which stands for no user yet.
  const user$ = new BehaviorSubject<UserRecord | null>(null);
  // The tuple lists the service method's arguments in order, so args[2] is the query here, while
  // for topics it is the chapter id and args[3] the query.
  const chapters = new AnswerQueue<[string, string, QueryParams?]>();
  const topics = new AnswerQueue<[string, string, string, QueryParams?]>();
  const showError = { showError: vi.fn() };
  const router = { navigate: vi.fn(), navigateByUrl: vi.fn() };
  // The analytics record starts with fields of its own, so a test can tell adding to it from
  // replacing it.
  const global = {
    getUser: () => user$,
    showMessage: vi.fn(async () => undefined),
    analyticsUserData: { name: 'Asha Verma', date: 'then' } as Record<string, unknown>,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: Router, useValue: router },
      { provide: ShowErrorService, useValue: showError },
      { provide: AnalyticsBridge, useValue: new FakeAnalyticsBridge() },
      { provide: ChapterService, useValue: { getChapters: chapters.fn } },
      { provide: TopicsService, useValue: { getTopics: topics.fn } },
    ],
  });
  // The page calls inject() in its field initialisers, which works only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new ChapterPage());
  // Without a component fixture Angular runs no lifecycle hooks, so this one is called by hand.
  page.ngOnInit();
  const analytics = TestBed.inject(AnalyticsBridge) as FakeAnalyticsBridge;
  return { page, user$, chapters, topics, showError, router, global, analytics };
}

/**
 * A zero timeout fires after the pending promise callbacks, so an answer has reached the page by
 * then. Under fake timers it would never fire by itself, which is why the scroll test advances the
 * clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A page with its chapters listed and the first one opened. */
async function withOpenChapter() {
  const context = setup();
  context.chapters.respond(serverItems(3), 3);
  await settle();
  const chapter = context.page.chapterList[0];
  // The topic request is still open when this helper returns; each test decides how it is
  // answered.
  context.page.showTopics(chapter);
  return { ...context, chapter };
}

describe('ChapterPage', () => {
  // Indexes 8 and 9 sit on either side of the padding limit: 8 + 1 gives "09", while 9 + 1 already
  // has two digits.
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [24, '25'],
  ])('numbers the chapter at index %i as "%s"', (index, shown) => {
    expect(chapterNumber(index)).toBe(shown);
  });

  it('asks for page 1 of the chapters and logs the screen into the shared analytics record', () => {
    const { page, chapters, analytics, global } = setup();
    expect(chapters.calls.map((c) => c.args)).toEqual([[P, S, { page: 1 }]]);
    // Nothing has answered the request yet, so the first page still counts as loading.
    expect(page.processing).toBe(true);
    expect(page.subjectName).toBe('Optics');
    expect(analytics.calls[0]).toEqual(['setScreenName', 'Subject Chapter Page']);
    const record = { name: 'Asha Verma', date: 'then', pageName: 'Subject Chapter Page', subjectId: S };
    // The event is the last analytics call of ngOnInit, and the existing name and date must still
    // be in the record.
    expect(analytics.calls.at(-1)).toEqual(['logEvent', 'subject_chapter_oninit', record]);
    // Later screens log the same record, with both fields.
    expect(global.analyticsUserData).toEqual(record);
  });

  it('a bad id in the address shows the error alert and asks for nothing', () => {
    // Only the subject id is bad; one failing id is enough to stop the request.
    const { page, chapters, showError } = setup({ programId: P, subjectId: '../users' });
    expect(chapters.calls).toEqual([]);
    expect(showError.showError.mock.calls[0][0]).toMatchObject({ error: { message: INVALID_ID_MESSAGE } });
    expect(page.processing).toBe(false);
    // Clearing the list also ends it, so the scroller has no further page to ask for.
    expect(page.chapters.ended).toBe(true);
  });

  it('waits 500 ms at the end of the list, completes the event, then asks the next page, and asks a failed page again', async () => {
    // Installed before the page exists, so the 500 ms wait runs on the fake clock.
    vi.useFakeTimers();
    try {
      const { page, chapters, showError } = setup();
      // 20 of 25 chapters leaves a second page to fetch.
      chapters.respond(serverItems(20), 25);
      await vi.runAllTimersAsync();
      const event = { target: { complete: vi.fn(async () => undefined) } };

      const scroll = page.loadData(event as never);
      // One millisecond short of the wait: still only the first page's request. The next
      // millisecond completes the event and sends page 2.
      await vi.advanceTimersByTimeAsync(499);
      expect(chapters.calls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(event.target.complete).toHaveBeenCalledTimes(1);
      expect(chapters.last.args[2]).toEqual({ page: 2 });
      chapters.fail();
      await scroll;
      expect(showError.showError).toHaveBeenCalledTimes(1);
      // A failed page takes nothing away from the chapters already listed.
      expect(page.chapterList).toHaveLength(20);

      const again = page.loadData(event as never);
      await vi.advanceTimersByTimeAsync(500);
      // Page 2 again, not 3: a failure must not move the page count on, or chapters 21 to 25 would
      // be skipped.
      expect(chapters.last.args[2]).toEqual({ page: 2 });
      chapters.respond(serverItems(5, 21), 25);
      await again;
      // The slice starts at item 19 and so covers the join between the pages, where a gap or a
      // duplicate would show. 20 + 5 reaches the total of 25, which ends the list.
      expect(page.chapterList.map((c) => c.id).slice(18)).toEqual([itemId(19), itemId(20), itemId(21), itemId(22), itemId(23), itemId(24), itemId(25)]);
      expect(page.chapters.ended).toBe(true);
    } finally {
      // Restored even when an expectation fails, because `settle` in later tests needs real
      // timers.
      vi.useRealTimers();
    }
  });

  it('opens a chapter with its placeholder rows, then its topics; reopening asks for nothing', async () => {
    const { page, topics, chapter } = await withOpenChapter();
    expect(topics.calls.map((c) => c.args)).toEqual([[P, S, itemId(1), { page: 1 }]]);
    expect(page.topicState(chapter)).toBe('loading');
    topics.respond(serverItems(20), 23);
    await settle();
    expect(page.topicState(chapter)).toBe('topics');
    expect(page.topicsShown(chapter)).toHaveLength(20);
    expect(chapter.totalTopicCount).toBe(23);
    expect(page.canLoadMore(chapter)).toBe(true);

    page.showTopics(chapter);
    expect(chapter.showTopics).toBe(false);
    page.showTopics(chapter);
    // Reopening fetches only while the chapter's topic count is 0; here it is 23, so the first
    // request remains the only one.
    expect(topics.calls).toHaveLength(1);
    expect(page.topicsShown(chapter)).toHaveLength(20);
  });

  it('"Load More" toasts and asks the next page once, sends nothing while it is on its way, and goes at the end', async () => {
    const { page, topics, chapter, global } = await withOpenChapter();
    topics.respond(serverItems(20), 23);
    await settle();

    page.loadTopics(chapter);
    // The second call finds the list loading and returns before the toast, hence one toast and one
    // request for page 2.
    page.loadTopics(chapter);
    expect(topics.calls.map((c) => c.args[3])).toEqual([{ page: 1 }, { page: 2 }]);
    expect(global.showMessage).toHaveBeenCalledTimes(1);
    expect(global.showMessage).toHaveBeenCalledWith('toast', { message: LOADING_MORE_TOPICS });

    topics.fail();
    await settle();
    // After the failure 20 of 23 topics are shown, so "Load More" has to stay for another try.
    expect(page.canLoadMore(chapter)).toBe(true);
    page.loadTopics(chapter);
    expect(topics.last.args[3]).toEqual({ page: 2 });
    // Items 21 to 23 bring the list to 23 of 23, and the button goes.
    topics.respond(serverItems(3, 21), 23);
    await settle();
    expect(page.topicsShown(chapter).map((t) => t.id).slice(19)).toEqual([itemId(20), itemId(21), itemId(22), itemId(23)]);
    expect(page.canLoadMore(chapter)).toBe(false);
  });

  it.each(['without topics', 'whose first page failed'])('a chapter %s says so, offers no "Load More", and asks again when reopened', async (name) => {
    const { page, topics, chapter } = await withOpenChapter();
    // Both outcomes leave the topic count at 0, which is what makes reopening ask again.
    if (name === 'without topics') topics.respond([], 0);
    else topics.fail();
    await settle();
    expect(page.topicState(chapter)).toBe('empty');
    expect(page.canLoadMore(chapter)).toBe(false);
    // The first call closes the card, the second opens it and sends the new request for page 1.
    page.showTopics(chapter);
    page.showTopics(chapter);
    expect(topics.calls.map((c) => c.args[3])).toEqual([{ page: 1 }, { page: 1 }]);
  });

  it('a closed chapter never asked shows nothing; cards open independently', async () => {
    const { page, topics, chapter } = await withOpenChapter();
    const second = page.chapterList[1];
    // No topic list exists for this chapter until it is opened, which is a different state from
    // 'empty'.
    expect(page.topicState(second)).toBe('unasked');
    page.showTopics(second);
    expect(topics.calls.map((c) => c.args[2])).toEqual([itemId(1), itemId(2)]);
    expect(chapter.showTopics && second.showTopics).toBe(true);
  });

  it('opens a topic with the subject, chapter and topic names', async () => {
    const { page, router, chapter, topics } = await withOpenChapter();
    topics.respond(serverItems(2), 2);
    await settle();
    page.goToContents(chapter, page.topicsShown(chapter)[1]);
    // The names travel in the trailing object as matrix parameters; the ids form the path.
    expect(router.navigate).toHaveBeenCalledWith([
      'courses', P, 'subjects', S, 'chapters', itemId(1), 'new-topics', itemId(2), 'new-contents',
      { subjectName: 'Optics', chapterName: 'Item 1', topicName: 'Item 2' },
    ]);
    page.goBack();
    expect(router.navigateByUrl).toHaveBeenCalledWith('tabs/tabs/course-tab');
  });
});
