/*
 * Drives the page class without its template, over stubbed services whose requests stay open until
 * a test answers or fails them. Entry sets off a chain: the first chapter gives the id for the
 * topic request, and the topic gives the id for the lecture request. `setup` stops at the open
 * chapter request and `atLectures` at the open request for page 1 of the lectures, so a test picks
 * up where its own subject begins. Requests that follow an awaited answer need `vi.waitFor`; those
 * sent directly by a call can be checked at once.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import type { QueryParams } from '../../../core/http/query-string';
import { ChapterService } from '../../../shared/catalogue/chapter.service';
import { TopicsService } from '../../../shared/catalogue/topics.service';
import { ContentService } from '../../../shared/content/content.service';
import { AnswerQueue } from '../../../shared/paging/testing/answer-queue';
import { NO_CHAPTERS, NO_TOPICS, SpecialCourseDetailPagePage } from './special-course-detail-page.page';

/**
 * Both ids must pass `isServerId`, or `ngOnInit` reports an error and the chapter request that the
 * other tests start from is not sent.
 */
const P = '64b150000000000000000101';
const S = '64b150000000000000000202';
const topic = { _id: 't1', name: 'Simple Interest' };

/**
 * Given `params` replace the default as a whole, nothing is merged: without a `subjectName` key
 * the page falls back to an empty name.
 */
function setup(params: Record<string, string> = { programId: P, subjectId: S, subjectName: 'Crash Course 01' }) {
  const user$ = new BehaviorSubject<UserRecord | null>(null);
  const chapters = new AnswerQueue<[string, string, QueryParams?]>();
  const topics = new AnswerQueue<[string, string, string, QueryParams?]>();
  const contents = new AnswerQueue<[string, string, string, string, QueryParams?]>();
  const showError = { showError: vi.fn() };
  const router = { navigate: vi.fn() };
  const global = { getUser: () => user$, showMessage: vi.fn(async () => undefined), setYoutubeData: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: Router, useValue: router },
      { provide: ShowErrorService, useValue: showError },
      { provide: ChapterService, useValue: { getChapters: chapters.fn } },
      { provide: TopicsService, useValue: { getTopics: topics.fn } },
      { provide: ContentService, useValue: { getContents: contents.fn } },
    ],
  });
  // The page's field initialisers call `inject`, which throws outside an injection context. No
  // component is created through Angular, so lifecycle hooks do not run by themselves and
  // `ngOnInit` has to be called by hand.
  const page = TestBed.runInInjectionContext(() => new SpecialCourseDetailPagePage());
  page.ngOnInit();
  return { page, chapters, topics, contents, showError, router, global };
}

/**
 * The queues differ in their argument tuples; narrowing them to these two members lets one
 * variable hold either the chapter or the topic queue.
 */
type AnyQueue = Pick<AnswerQueue<unknown[]>, 'last' | 'fail'>;
/**
 * Sends the body exactly as given, which makes answers such as `{ success: true }`, with no `data`
 * list, possible.
 */
const answer = (queue: AnyQueue, body: unknown) => {
  queue.last.answer.next(body);
  queue.last.answer.complete();
};
/**
 * The id comes from `n` alone, so another `title` gives a lecture with a known id and a new title:
 * `lecture(6, 'Lecture 6 again')` shares `l6` with `lecture(6)`. The vimeo form has no
 * `videoDetails`, which leaves them for the page to fill in.
 */
const lecture = (n: number, title = `Lecture ${n}`, kind: 'vimeo' | 'youtube' = 'vimeo') => ({
  _id: `l${n}`,
  title,
  type: 'Lecture',
  topic,
  content: [
    kind === 'vimeo'
      ? { videoType: 'vimeo', videoId: '1', vimeoDetails: { title, thumbnail_url: 't.png', hls_url: 'a.m3u8', vimeoId: '1', duration: '00:08:00' } }
      : { videoType: 'youtube', videoUrl: 'https://video.example/y', videoDetails: { name: title, duration: '00:09:00' } },
  ],
});
/**
 * `lectures(1, 20)` gives `l1` to `l20`: `from` is the first number, not an offset.
 */
const lectures = (from: number, count: number) => Array.from({ length: count }, (_, i) => lecture(from + i));

/** A page whose chain reached the lecture step. */
async function atLectures() {
  // Returns with page 1 of the lectures still unanswered, so each test decides what that page
  // holds. The waits are needed because the page sends the next request only after its awaited
  // answer has resolved.
  const context = setup();
  context.chapters.respond([{ _id: 'c1', name: 'Interest Basics' }]);
  await vi.waitFor(() => expect(context.topics.calls).toHaveLength(1));
  context.topics.respond([topic]);
  await vi.waitFor(() => expect(context.contents.calls).toHaveLength(1));
  return context;
}

describe('SpecialCourseDetailPagePage', () => {
  // Puts the real clock back even when a test that faked it failed halfway, so the next test does
  // not inherit it.
  afterEach(() => vi.useRealTimers());

  it('asks for the first chapter, its first topic, then page 1 of its lectures, one after the other', async () => {
    const { page, chapters, topics, contents } = setup();
    // The chapter request is already out, but this state follows the lecture list alone, which has
    // not been asked for anything yet.
    expect(page.lectureProcessing).toBe('not started');
    expect(chapters.calls.map((c) => c.args)).toEqual([[P, S, { page: 1, limit: 1 }]]);
    expect(topics.calls).toEqual([]);
    // Several chapters in spite of the limit: the first counts.
    chapters.respond([{ _id: 'c1', name: 'Interest Basics' }, { _id: 'c2', name: 'Advanced' }]);
    await vi.waitFor(() => expect(topics.calls.map((c) => c.args)).toEqual([[P, S, 'c1', { page: 1, limit: 1 }]]));
    expect(contents.calls).toEqual([]);
    topics.respond([topic]);
    // The lecture request carries no `limit`, unlike the two steps before it, which want a single
    // entry.
    await vi.waitFor(() => expect(contents.calls.map((c) => c.args)).toEqual([[P, S, 'c1', 't1', { page: 1, type: 'Lecture' }]]));
    expect(page.lectureProcessing).toBe('loading');
    expect(page.chapterName).toBe('Interest Basics');
  });

  // [step, what it answers, the answer, the toast; a failure shows the error alert and "Try again" instead]
  it.each([
    ['chapters', 'an empty list', { data: [] }, NO_CHAPTERS],
    ['chapters', 'no list at all', { success: true }, NO_CHAPTERS],
    ['chapters', 'a failure', 'fail', undefined],
    ['topics', 'an empty list', { data: [] }, NO_TOPICS],
    ['topics', 'no list at all', {}, NO_TOPICS],
    ['topics', 'a failure', 'fail', undefined],
  ] as const)('%s answering %s ends the chain with the coming-soon picture and 0 Videos', async (step, _what, body, toast) => {
    const context = setup();
    if (step === 'topics') {
      context.chapters.respond([{ _id: 'c1', name: 'Interest Basics' }]);
      await vi.waitFor(() => expect(context.topics.calls).toHaveLength(1));
    }
    // In the topic rows the chapter step has succeeded first, so the failure or empty answer meets
    // a page that already has a `chapterId`.
    const queue: AnyQueue = step === 'chapters' ? context.chapters : context.topics;
    if (body === 'fail') queue.fail();
    else answer(queue, body);
    // Both ways of ending clear the lecture list, and that turns "not started" into "done"
    // although no lecture was requested.
    await vi.waitFor(() => expect(context.page.lectureProcessing).toBe('done'));
    // A row without a toast is a failure row: only a failure sets `stepFailed`, an empty answer
    // does not.
    expect(context.page.stepFailed).toBe(!toast);
    expect(context.page.videos).toEqual([]);
    expect(context.page.lecTotalCount).toBe(0);
    expect(context.contents.calls).toEqual([]);
    if (step === 'chapters') expect(context.topics.calls).toEqual([]);
    // The toast and the error alert exclude each other: an empty answer goes through
    // `nothingToList`, a failure through `stepFailedWith`.
    expect(context.global.showMessage.mock.calls).toEqual(toast ? [['toast', { message: toast }]] : []);
    expect(context.showError.showError).toHaveBeenCalledTimes(toast ? 0 : 1);
  });

  it.each(['chapters', 'topics'] as const)('"Try again" after a failed %s step asks that step again and goes on to the lectures', async (step) => {
    const { page, chapters, topics, contents, showError } = setup();
    if (step === 'topics') {
      chapters.respond([{ _id: 'c1', name: 'Interest Basics' }]);
      await vi.waitFor(() => expect(topics.calls).toHaveLength(1));
    }
    (step === 'chapters' ? chapters : topics).fail();
    await vi.waitFor(() => expect(page.stepFailed).toBe(true));

    // Not awaited here, since the promise resolves only when the whole chain has ended, and that
    // needs the answers given below.
    const again = page.askAgain();
    // The failure had left the list "done"; "loading" now comes from `askingAgain`, set before the
    // first await.
    expect([page.stepFailed, page.lectureProcessing]).toEqual([false, 'loading']);
    // `chapterId` decides which step is repeated. It is still empty after a failed chapter step,
    // giving a second chapter request; after a failed topic step it is `c1`, so the chapter count
    // stays at 1.
    expect(chapters.calls).toHaveLength(step === 'chapters' ? 2 : 1);
    if (step === 'chapters') chapters.respond([{ _id: 'c1', name: 'Interest Basics' }]);
    await vi.waitFor(() => expect(topics.calls).toHaveLength(step === 'chapters' ? 1 : 2));
    topics.respond([topic]);
    await vi.waitFor(() => expect(contents.calls).toHaveLength(1));
    contents.respond(lectures(1, 2), 2);
    await again;
    expect(page.videos.map((v) => v.title)).toEqual(['Lecture 1', 'Lecture 2']);
    expect([page.stepFailed, page.lectureProcessing, page.lecTotalCount]).toEqual([false, 'done', 2]);
    // The one alert is from the first failure; the repeated chain adds none.
    expect(showError.showError).toHaveBeenCalledTimes(1);
  });

  it('a step that fails again offers "Try again" again', async () => {
    const { page, chapters } = setup();
    chapters.fail();
    await vi.waitFor(() => expect(page.stepFailed).toBe(true));
    const again = page.askAgain();
    // Hits the second request, because `askAgain` sends it before returning its promise.
    chapters.fail();
    await again;
    // The failure is caught inside the step, so `askAgain` resolves and resets only `askingAgain`;
    // `stepFailed` stays set for another try.
    expect([page.stepFailed, page.lectureProcessing, page.videos]).toEqual([true, 'done', []]);
    expect(chapters.calls).toHaveLength(2);
  });

  it('a topic without lectures shows the coming-soon picture without a toast', async () => {
    const { page, contents, global } = await atLectures();
    // An empty lecture page is an ordinary answer to the list and does not pass through
    // `nothingToList`, hence no toast.
    contents.respond([], 0);
    await vi.waitFor(() => expect(page.lectureProcessing).toBe('done'));
    expect(page.videos).toEqual([]);
    expect(global.showMessage).not.toHaveBeenCalled();
  });

  it('drops a lecture repeated by id and title across pages, keeps one with the same id and another title', async () => {
    const { page, contents } = await atLectures();
    // Faked only now, once the chain has reached the lectures, to measure the scroll delay to the
    // millisecond.
    vi.useFakeTimers();
    contents.respond(lectures(1, 20), 23);
    await vi.waitFor(() => expect(page.videos).toHaveLength(20));
    // These details were built from `vimeoDetails`: its `title` became `name` and its
    // `thumbnail_url` became `image`.
    expect(page.videos[0].contents[0]).toMatchObject({ videoDetails: { name: 'Lecture 1', image: 't.png', embedCode: null, description: '' } });

    const event = { target: { complete: vi.fn(async () => undefined) } };
    const scroll = page.loadDataLectures(event as unknown as InfiniteScrollCustomEvent);
    // Page 2 is requested at once; the delay applies to completing the event, not to the request.
    expect(contents.last.args[4]).toEqual({ page: 2, type: 'Lecture' });
    // Of these three, `lecture(5)` matches page 1 in id and title and is dropped; the renamed `l6`
    // stays. That makes 20 + 3 - 1 = 22 shown.
    contents.respond([lecture(21), lecture(5), lecture(6, 'Lecture 6 again')], 23);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms after the answer.
    await vi.advanceTimersByTimeAsync(499);
    expect(event.target.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await scroll;
    expect(event.target.complete).toHaveBeenCalledTimes(1);
    // Index 19 is the last lecture of page 1, so the slice shows the seam between the pages.
    expect(page.videos.map((v) => v.title).slice(19)).toEqual(['Lecture 20', 'Lecture 21', 'Lecture 6 again']);
    expect(page.lecTotalCount).toBe(23);
    // All 23 lectures the server counts have arrived, though 22 show.
    expect(page.lectures.ended).toBe(true);
  });

  it('completes the scroll event 500 ms after a failed page and asks that page again', async () => {
    const { page, contents, showError } = await atLectures();
    vi.useFakeTimers();
    // A total of 25 leaves five lectures to come, so the list has not ended and a scroll asks for
    // page 2.
    contents.respond(lectures(1, 20), 25);
    await vi.waitFor(() => expect(page.videos).toHaveLength(20));
    const event = { target: { complete: vi.fn(async () => undefined) } } as unknown as InfiniteScrollCustomEvent;
    const failing = page.loadDataLectures(event);
    contents.fail();
    await vi.advanceTimersByTimeAsync(500);
    // Resolves in spite of the failure, which is reported through the list's `onError`.
    await failing;
    expect(showError.showError).toHaveBeenCalledTimes(1);
    expect(page.videos).toHaveLength(20);
    void page.loadDataLectures(event);
    // The failed page did not move the list on, so page 2 is asked for twice and page 3 is not
    // skipped to.
    expect(contents.calls.map((c) => (c.args[4] as { page: number }).page)).toEqual([1, 2, 2]);
  });

  it.each([
    ['youtube', 'video-player'],
    ['vimeo', 'video-player-new'],
  ] as const)('a %s lecture is handed to %s with the names and its own topic', async (kind, route) => {
    const { page, contents, router, global } = await atLectures();
    contents.respond([lecture(1, 'Lecture 1', kind)], 1);
    await vi.waitFor(() => expect(page.videos).toHaveLength(1));
    page.goTo(page.videos[0]);
    // `goTo` does not return the promise of the hand-off, so the test waits for its effect. The
    // subject and chapter names come from the page, the topic name from the lecture itself.
    await vi.waitFor(() =>
      expect(router.navigate).toHaveBeenCalledWith([
        route,
        { mode: 'topic', subjectName: 'Crash Course 01', chapterName: 'Interest Basics', topicName: 'Simple Interest' },
      ]),
    );
    expect(global.setYoutubeData).toHaveBeenCalledWith(page.videos[0]);
  });

  it('a lecture of another kind does nothing; a bad id asks for nothing', async () => {
    const { page, contents, router, global } = await atLectures();
    // The content holds a file and no video, so the lecture is listed but cannot be played.
    contents.respond([{ _id: 'x', title: 'Slides', type: 'Lecture', topic, content: [{ fileId: { key: 'a.pdf' } }] }], 1);
    await vi.waitFor(() => expect(page.videos).toHaveLength(1));
    // Only a video is handed over, and the hand-off would start at once.
    page.goTo(page.videos[0]);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(global.setYoutubeData).not.toHaveBeenCalled();

    // The test bed has already created its injector and takes no new providers until it is reset.
    TestBed.resetTestingModule();
    // One bad id is enough: `subjectId` is valid here, yet the chapter request is not sent.
    const bad = setup({ programId: 'x?y', subjectId: S });
    expect(bad.chapters.calls).toEqual([]);
    expect(bad.showError.showError).toHaveBeenCalledTimes(1);
    expect(bad.page.lectureProcessing).toBe('done');
  });
});

