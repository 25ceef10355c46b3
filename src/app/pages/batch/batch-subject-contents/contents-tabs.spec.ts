/*
 * Runs the videos, exercises and notes tabs as plain classes, with test doubles in place of the
 * router, the file store and the batch service. A test calls `ngOnInit`, which reads the route ids
 * and asks for page 1, then answers that request by hand through the `contents` queue and lets
 * pending promises settle. Scroll tests also move a fake clock, because `loadData` involves a 500
 * ms wait. What the tab did is read back from the arrays that `setUp` returns, which are fresh for
 * each call.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { GlobalService } from '../../../core/global.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { INVALID_ID_MESSAGE } from '../../../core/http/id-guard';
import { settle } from '../../../core/http/testing/request-doubles';
import { BatchVideo } from '../../../shared/batches/batch-class';
import { BatchExerciseStart } from '../../../shared/batches/batch-exercise-start';
import { BatchService } from '../../../shared/batches/batch.service';
import { FileSystem } from '../../../shared/files/file-system.service';
import { AnswerQueue } from '../../../shared/paging/testing/answer-queue';
import { BatchSubjectTopicExercisesComponent } from './batch-subject-topic-exercises/batch-subject-topic-exercises.component';
import { BatchSubjectTopicNotesComponent } from './batch-subject-topic-notes/batch-subject-topic-notes.component';
import { BatchSubjectTopicVideosComponent } from './batch-subject-topic-videos/batch-subject-topic-videos.component';

/**
 * Only the topic slot is checked by the tab itself: `T` has to pass `isServerId`, or no request
 * would go out.
 */
const B = '65b100000000000000000003';
const S = '65b200000000000000000003';
const T = '65e100000000000000000003';

/**
 * A union of the constructors lets `setUp` infer which tab it was given and return that tab's own
 * type, so tests can reach `videos`, `exercises` or `notes` without casts.
 */
type Tab = typeof BatchSubjectTopicVideosComponent | typeof BatchSubjectTopicExercisesComponent | typeof BatchSubjectTopicNotesComponent;

/**
 * Builds one tab with its doubles but does not start it; each test calls `ngOnInit` itself. Left
 * out, the options mean the whole subject, a browser, and no downloaded files.
 */
function setUp<C extends Tab>(tab: C, opts: { topic?: string; device?: boolean; existing?: string[] } = {}) {
  // The tuple mirrors the request's arguments: batch id, subject id, query. That is why tests read
  // the page number from `args[2]`.
  const contents = new AnswerQueue<[string, string, Record<string, unknown>]>();
  const errors: unknown[] = [];
  const navigations: unknown[][] = [];
  const started: unknown[][] = [];
  const checked: string[] = [];
  const stored: unknown[] = [];
  // A missing file is a rejection, not `false`, so the notes tab has to turn a rejected check into
  // the "download" mark. Keys are recorded before the answer, so failed checks are listed too.
  const exists = (key: string) => {
    checked.push(key);
    return (opts.existing ?? []).includes(key) ? Promise.resolve(true) : Promise.reject(new Error('missing'));
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ batchId: B, subjectId: S, batchSubjectTopicId: opts.topic ?? 'all' }) } },
      },
      { provide: Router, useValue: { navigate: async (commands: unknown[]) => navigations.push(commands) } },
      { provide: ShowErrorService, useValue: { showError: (e: unknown) => errors.push(e) } },
      { provide: GlobalService, useValue: { isDevice: () => !!opts.device } },
      { provide: FileSystem, useValue: { isFileExistNew: exists, openPdfFromBatch: async () => undefined } },
      { provide: BatchExerciseStart, useValue: { start: async (...args: unknown[]) => started.push(args) } },
      {
        provide: BatchService,
        useValue: {
          getBatchSubjectTopicContents: contents.fn,
          // Stores the video only after a delay. If `playVideo` did not wait for it, `stored`
          // would still be empty when the test looks.
          setVideosDetail: async (video: unknown) => {
            await settle();
            stored.push(video);
          },
        },
      },
    ],
  });
  // The tab's field initialisers call `inject()`, which works only inside an injection context. No
  // template is rendered, so Angular runs no lifecycle hooks here.
  const component = TestBed.runInInjectionContext(() => new tab()) as InstanceType<C>;
  return { component, contents, errors, navigations, started, checked, stored };
}

/**
 * Counts `complete()` calls, so a test can tell a spinner that was never ended from one ended once
 * or twice.
 */
function scrollEvent() {
  const event = { completed: 0, target: { complete: async () => void event.completed++ } };
  return event;
}
const asEvent = (event: ReturnType<typeof scrollEvent>) => event as unknown as InfiniteScrollCustomEvent;

/**
 * Takes a single parameter, so it can be handed straight to `map`. `exercise` and `note` cannot:
 * `map` would pass the index as their second argument.
 */
const video = (n: number) => ({ _id: `v${n}`, topic: `Video ${n}` });
/**
 * An empty `content` makes an item that has an entry but nothing to start. Keep `n` to one digit,
 * or the exercise id changes length.
 */
const exercise = (n: number, content: unknown[] = [{ exerciseId: `64c10000000000000000000${n}` }]) => ({
  _id: `x${n}`,
  exerciseIds: [{ title: `Exercise ${n}`, content }],
});
/**
 * Pass an empty `key` for an attachment that has no file to look up.
 */
const note = (n: number, key = `pdfs/n${n}.pdf`) => ({
  _id: `n${n}`,
  homeworkIds: [{ topic: `Note ${n}`, actions: [], attachmentIds: [{ baseUrl: 'http://files/', key }] }],
});

describe('topic contents tabs', () => {
  // With `shouldAdvanceTime` the fake clock also follows real time, so a wait that no test moves
  // by hand still ends.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  // The slot "all" must become an empty tag, while a topic id is sent unchanged as the tag.
  it.each([
    [BatchSubjectTopicVideosComponent, 'all', { page: 1, tag: '', contentType: 'videos' }],
    [BatchSubjectTopicExercisesComponent, T, { page: 1, tag: T, contentType: 'exercises' }],
    [BatchSubjectTopicNotesComponent, T, { page: 1, tag: T, contentType: 'notes' }],
  ] as const)('%o under topic %s asks page 1 with its own kind', (tab, topic, query) => {
    const { component, contents } = setUp(tab, { topic });
    component.ngOnInit();
    // Nothing is awaited after `ngOnInit`, so the first request must go out within that call, and
    // exactly once.
    expect(contents.calls.map((c) => c.args)).toEqual([[B, S, query]]);
  });

  it('a topic slot that is neither a server id nor "all" shows the error alert and sends nothing', async () => {
    const { component, contents, errors } = setUp(BatchSubjectTopicVideosComponent, { topic: '../x' });
    component.ngOnInit();
    await settle();
    expect(contents.calls).toEqual([]);
    expect(errors).toMatchObject([{ error: { message: INVALID_ID_MESSAGE } }]);
    // No page will ever answer here, so clearing the list has to end the waiting state.
    expect(component.processing).toBe(false);
  });

  // The first page brings 20 of 25 items. The failed request must not move the page counter, so
  // the pages asked are 1, 2, 2, and the last 5 items reach the total.
  it('videos: a failed further page is asked again on the next scroll, and the list ends at the total', async () => {
    const { component, contents, errors } = setUp(BatchSubjectTopicVideosComponent);
    component.ngOnInit();
    contents.respond(Array.from({ length: 20 }, (_, i) => video(i + 1)), 25);
    await settle();
    expect(component.videos).toHaveLength(20);

    const first = scrollEvent();
    const scrolling = component.loadData(asEvent(first));
    // The videos tab asks for the page only after its 500 ms wait; before that there is no pending
    // request to fail.
    await vi.advanceTimersByTimeAsync(500);
    contents.fail();
    await scrolling;
    expect(errors).toHaveLength(1);
    // The failure neither leaves the spinner running nor completes the event a second time.
    expect(first.completed).toBe(1);

    const second = scrollEvent();
    const again = component.loadData(asEvent(second));
    await vi.advanceTimersByTimeAsync(500);
    contents.respond([21, 22, 23, 24, 25].map(video), 25);
    await again;
    expect(contents.calls.map((c) => c.args[2]['page'])).toEqual([1, 2, 2]);
    expect(component.videos).toHaveLength(25);
    expect(component.list.ended).toBe(true);
  });

  it('videos: a tap waits until the item is the current video, then opens the player under the same topic slot', async () => {
    const { component, navigations, stored } = setUp(BatchSubjectTopicVideosComponent, { topic: 'all' });
    component.ngOnInit();
    const item = new BatchVideo(video(1));
    await component.playVideo(item);
    expect(stored).toEqual([item]);
    // The route keeps the slot value "all", not the empty tag that the request uses.
    expect(navigations).toEqual([
      ['tabs', 'tabs', 'batch-tab', B, 'batch-subjects', S, 'batch-subject-details', 'all', 'batch-subject-content', 'video-player'],
    ]);
  });

  it('exercises: items without a startable entry are left out but count; a full first page sends no page 2', async () => {
    const { component, contents, started } = setUp(BatchSubjectTopicExercisesComponent);
    component.ngOnInit();
    // Four items arrive and the total is 4. The bare one and the one with empty content are
    // dropped, leaving two to show. The end is judged by the four received; counting the two shown
    // would ask for a page 2 that has nothing.
    contents.respond([exercise(1), { _id: 'bare' }, exercise(2, []), exercise(3)], 4);
    await settle();
    expect(component.exercises.map((x) => component.title(x))).toEqual(['Exercise 1', 'Exercise 3']);
    expect(component.list.ended).toBe(true);

    // Scrolling a list that has ended must still complete the event, or the spinner would stay.
    const event = scrollEvent();
    const scrolling = component.loadData(asEvent(event));
    await vi.advanceTimersByTimeAsync(500);
    await scrolling;
    expect(contents.calls).toHaveLength(1);
    expect(event.completed).toBe(1);

    // Index 1 is Exercise 3, since the second exercise was dropped. The start call gets the inner
    // `exerciseIds` entry, not the item around it.
    await component.startExercise(component.exercises[1]);
    expect(started).toEqual([[B, { title: 'Exercise 3', content: [{ exerciseId: '64c100000000000000000003' }] }]]);
  });

  it('exercises: a failed further page still completes its event, and the same page is asked next', async () => {
    const { component, contents } = setUp(BatchSubjectTopicExercisesComponent);
    component.ngOnInit();
    contents.respond(Array.from({ length: 20 }, () => exercise(1)), 30);
    await settle();
    const event = scrollEvent();
    const scrolling = component.loadData(asEvent(event));
    // Here the request fails before the clock moves, so this tab must have asked for the page as
    // soon as the scroll event came.
    contents.fail();
    await vi.advanceTimersByTimeAsync(500);
    await scrolling;
    expect(event.completed).toBe(1);
    // Not awaited on purpose: the third request has to be recorded by the time `loadData` returns
    // its promise.
    void component.loadData(asEvent(scrollEvent()));
    expect(contents.calls.map((c) => c.args[2]['page'])).toEqual([1, 2, 2]);
  });

  it('notes on a device: every answered page marks the whole list by file; a key-less file and a failed page mark nothing', async () => {
    const { component, contents, checked } = setUp(BatchSubjectTopicNotesComponent, { device: true, existing: ['pdfs/n1.pdf'] });
    component.ngOnInit();
    // Twenty received items of 22: three distinct notes, a bare item and sixteen copies of note 9.
    // Two more will end the list.
    contents.respond([note(1), note(2), note(3, ''), { _id: 'bare' }, ...Array.from({ length: 16 }, () => note(9))], 22);
    await settle();
    // Read through a function because the marks are compared after the file checks have run; the
    // cast names the two fields that the tab fills in.
    const files = () => component.notes.slice(0, 3).map((item) => item.homeworkIds[0] as { attachmentIds: { status?: string; iconUrl?: string }[] });
    expect(files().map((entry) => [entry.attachmentIds[0].status, entry.attachmentIds[0].iconUrl])).toEqual([
      ['downloaded', 'assets/icons/downloaded.png'],
      ['download', 'assets/icons/download.png'],
      [undefined, undefined],
    ]);
    // An empty key is never looked up, which is why the third note has neither status nor icon.
    expect(checked).not.toContain('');
    // Remembers how many checks the first page caused, so the later assertions see only what the
    // next requests add.
    const afterFirst = checked.length;

    let scrolling = component.loadData(asEvent(scrollEvent()));
    await vi.advanceTimersByTimeAsync(500);
    contents.fail();
    await scrolling;
    // A failed page brings no new notes, so no file is checked again.
    expect(checked).toHaveLength(afterFirst);

    scrolling = component.loadData(asEvent(scrollEvent()));
    await vi.advanceTimersByTimeAsync(500);
    contents.respond([note(4), note(5)], 22);
    await scrolling;
    // Gives the file checks that follow the page time to be recorded.
    await settle();
    // The earlier notes are checked again beside the new ones.
    expect(checked.slice(afterFirst)).toEqual(expect.arrayContaining(['pdfs/n1.pdf', 'pdfs/n2.pdf', 'pdfs/n4.pdf', 'pdfs/n5.pdf']));
    // 20 + 2 received items reach the total of 22, the bare one included.
    expect(component.list.ended).toBe(true);
  });

  // The note is listed as usual; only the lookup is skipped when `isDevice()` is false.
  it('notes in a browser run no file check', async () => {
    const { component, contents, checked } = setUp(BatchSubjectTopicNotesComponent);
    component.ngOnInit();
    contents.respond([note(1)], 1);
    await settle();
    expect(component.notes).toHaveLength(1);
    expect(checked).toEqual([]);
  });
});
