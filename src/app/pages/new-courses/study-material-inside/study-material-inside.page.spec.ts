/*
 * Drives the study-material topic page through its rendered template, with the services replaced
 * by hand-made fakes. `setup` builds the page and records each contents request together with a
 * Subject, so a test decides when and in which order the answers arrive. `answer` and `fail` end
 * the latest matching request, and then `settle` lets promises finish and renders again. The tests
 * go from loading and paging through card display and download state to opening contents and
 * starting exercises. Each `setup` call makes its own fakes, while the id counter is shared by the
 * whole run.
 */
import { CommonModule } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { IonicModule, ModalController, NavController, type InfiniteScrollCustomEvent } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../../core/platform/testing/fake-analytics.bridge';
import { ContentService } from '../../../shared/content/content.service';
import { ContentItem } from '../../../shared/content/records';
import { FileSystem } from '../../../shared/files/file-system.service';
import { readRunningTest } from '../../../shared/tests/records/running-test-slot';
import { TestService } from '../../../shared/tests/test.service';
import { STUDY_MATERIAL_ROWS } from '../study-material/study-material-rows';
import { shortDuration, shortTitle } from '../../../shared/content/content-display';
import { ComingSoonComponent } from '../../../shared/tab-header/coming-soon.component';
import { ContentPlaceholdersComponent } from '../../../shared/content/content-placeholders.component';
import { ContentTabsComponent } from '../../../shared/content/content-tabs.component';
import { ContentListsComponent } from '../../../shared/content/content-lists.component';
import { ListRetryComponent } from '../../../shared/paging/list-retry.component';
import { StudyMaterialInsidePage } from './study-material-inside.page';

/**
 * The ids differ in every field and between the two rows, so a swapped argument or a value from
 * the wrong programme shows up in the request assertions.
 */
const ENGINEERING = { programId: '64b000000000000000000101', subjectId: '64b000000000000000000201', chapterId: '64b000000000000000000301' };
const MEDICAL = { programId: '64b000000000000000000102', subjectId: '64b000000000000000000252', chapterId: '64b000000000000000000362' };
const TOPIC = '64b000000000000000000401';
const EXERCISE_TEST = '64c100000000000000000001';
const ATTEMPT = '64e200000000000000000009';
const topic = { _id: TOPIC, name: 'Distance and Displacement' };

/**
 * The counter is never reset, so fixtures made in different tests, or in the `it.each` tables
 * before any test runs, still get different ids. They start at 0x7001, well clear of the small
 * numbers passed to `hexId` directly: `hexId(5)` is 23 zeros and a 5.
 */
let serial = 0;
const hexId = (n: number) => n.toString(16).padStart(24, '0');
const serialId = () => hexId(0x7000 + ++serial);
/**
 * The default id is worked out anew on each call, so two videos with the same title are still
 * different items. A test passes the id itself only when it wants a repeat. Without a duration the
 * field is undefined, which is the case of a video of unknown length.
 */
const youtube = (title: string, duration?: string, id = serialId()) => ({
  _id: id,
  title,
  type: 'Lecture',
  topic,
  content: [{ videoType: 'youtube', videoUrl: 'https://video.example/x', videoDetails: { name: title, duration } }],
});
/**
 * Here the details sit under `vimeoDetails` with their own field names, unlike the `videoDetails`
 * of the YouTube fixture. The page has to bring both to one form before a card or player can read
 * them.
 */
const hosted = (title: string, duration: string, id = serialId()) => ({
  _id: id,
  title,
  type: 'Lecture',
  topic,
  content: [{ videoType: 'vimeo', videoId: '7697', vimeoDetails: { title, thumbnail_url: 'thumb.png', hls_url: 'a.m3u8', vimeoId: '7697', duration } }],
});
const pdf = (title: string, key = 'pdfs/notes-1.pdf') => ({
  _id: serialId(),
  title,
  type: 'Concept',
  topic,
  content: [{ fileId: { baseUrl: 'http://127.0.0.1/files/', key } }],
});
/**
 * An empty string does not trigger a default parameter, so `exercise('', '')` really has no
 * attempt id, while `exercise()` carries ATTEMPT.
 */
const exercise = (testStatus = '', testMappingId = ATTEMPT) => ({
  _id: serialId(),
  title: 'Kinematics Practice',
  type: 'Exercise',
  topic,
  content: [{ exerciseId: { _id: EXERCISE_TEST, name: 'Kinematics Practice', testMappingId, testStatus } }],
});
/**
 * The attempt id in `details._id` differs from ATTEMPT, which lets a test tell whether the page
 * took the id from the content or from this answer. The single section holds two questions, the
 * total expected later on the running test.
 */
const startAnswer = { data: { details: { _id: 'a'.repeat(24), testId: EXERCISE_TEST }, sections: [{ questions: [{ status: 'notViewed' }, { status: 'notViewed' }] }] } };

interface Options {
  device?: boolean;
  topicId?: string;
  programId?: string;
  topicName?: string | null;
  rows?: (typeof ENGINEERING)[];
  start?: () => Observable<unknown>;
}

/**
 * By the time this returns, `ngOnInit` has run. With a valid topic and a programme already known,
 * the three first-page requests are therefore in `requests`, all still unanswered.
 */
function setup(options: Options = {}) {
  // Kept in call order, with one fresh Subject for each call. A retry of the same page is thus a
  // separate entry that can be answered although the earlier one failed.
  const requests: { ids: string[]; query: { page?: number; type?: string }; answer: Subject<unknown> }[] = [];
  const contentService = {
    getContents: vi.fn((p: string, s: string, c: string, t: string, query: { page?: number; type?: string }) => {
      const answer = new Subject<unknown>();
      requests.push({ ids: [p, s, c, t], query, answer });
      return answer;
    }),
    setContentComplete: vi.fn((..._ids: string[]) => of({})),
  };
  const testService = { startTest: vi.fn(options.start ?? (() => of(startAnswer))) };
  // Read at the time of the write, not at setup, so a test can switch it on through
  // `failTestWrites` once the page is built.
  let failWrite = false;
  // Keys of the files the fake device holds. A test has to add them before it answers the PDF
  // page, because the lookup follows that answer.
  const existing = new Set<string>();
  const fileSystem = {
    openPdf: vi.fn(async () => undefined),
    isFileExistNew: vi.fn(async (key: string) => {
      // A missing file is reported by rejecting, not by returning false, so the page must turn the
      // rejection into the "download" state.
      if (!existing.has(key)) throw new Error('File not found');
      return true;
    }),
  };
  // An empty string passes through `??`, so `programId: ''` stands for a programme not yet known.
  // A test later calls `next` on this subject to deliver it.
  const program$ = new BehaviorSubject(options.programId ?? ENGINEERING.programId);
  const global = {
    isDevice: () => options.device ?? false,
    getProgram: () => program$,
    setYoutubeData: vi.fn(async () => undefined),
    setTestData: vi.fn(async (test: unknown) => {
      // Throws before the assignment below, so a failed write leaves `testData` as it was.
      if (failWrite) throw new Error('QuotaExceededError');
      global.testData = test;
    }),
    setUserMenuDisabled: vi.fn(),
    testData: undefined as unknown,
    isTestRunning: false,
    contents: [] as unknown[],
    analyticsUserData: { name: 'Asha Verma', phoneNumber: '9876543210' } as Record<string, unknown>,
  };
  const router = { navigate: vi.fn(async () => true) };
  const loader = { loadData: vi.fn(async () => undefined), unloadData: vi.fn(async () => undefined) };
  const errors = { showError: vi.fn() };
  // Likewise `topicId: ''` stays empty here and reaches the page as a bad id instead of being
  // replaced by TOPIC.
  const params: Record<string, string> = { topicId: options.topicId ?? TOPIC };
  // Null leaves the parameter out, so `paramMap.get` returns null as it would for a route without
  // it. Undefined means the test does not care and gets the usual name.
  if (options.topicName !== null) params['topicName'] = options.topicName ?? 'Distance and Displacement';

  // The real tab, placeholder, list and retry components are declared, so the selectors used in
  // the tests check what is actually rendered and clicks travel through the real templates.
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), CommonModule],
    declarations: [
      StudyMaterialInsidePage,
      ComingSoonComponent,
      ContentTabsComponent,
      ContentPlaceholdersComponent,
      ContentListsComponent,
      ListRetryComponent,
    ],
    providers: [
      { provide: ModalController, useValue: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn(), setDirection: vi.fn() } },
      { provide: GlobalService, useValue: global },
      { provide: ContentService, useValue: contentService },
      { provide: TestService, useValue: testService },
      { provide: FileSystem, useValue: fileSystem },
      { provide: LoaderService, useValue: loader },
      { provide: ShowErrorService, useValue: errors },
      { provide: AnalyticsBridge, useValue: new FakeAnalyticsBridge() },
      { provide: STUDY_MATERIAL_ROWS, useValue: options.rows ?? [ENGINEERING, MEDICAL] },
    ],
  });
  const fixture: ComponentFixture<StudyMaterialInsidePage> = TestBed.createComponent(StudyMaterialInsidePage);
  // The first change detection is what calls `ngOnInit`. The fake programme subject replays its
  // value synchronously, so the requests go out within this line.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const host: HTMLElement = fixture.nativeElement;
  const analytics = TestBed.inject(AnalyticsBridge) as FakeAnalyticsBridge;

  /** Answers the latest request of a kind and page. */
  const answer = async (type: string, pageNo: number, items: unknown[], totalCount = items.length) => {
    // The last match is taken because a retry asks for the same type and page again, and the
    // earlier Subject has already ended. If the page never asked for that type and page, this is
    // undefined and the next line throws, which fails the test.
    const request = requests.filter((r) => r.query.type === type && r.query.page === pageNo).at(-1)!;
    // With `totalCount` left at its default the list is complete after this page. Tests about
    // paging pass a larger total.
    request.answer.next({ data: items, paginate: { totalCount } });
    request.answer.complete();
    await settle(fixture);
  };
  const fail = async (type: string, pageNo: number) => {
    requests.filter((r) => r.query.type === type && r.query.page === pageNo).at(-1)!.answer.error({ status: 500 });
    await settle(fixture);
  };
  const texts = (selector: string) => Array.from(host.querySelectorAll(selector)).map((e) => e.textContent!.trim());
  const failTestWrites = () => (failWrite = true);
  return { fixture, page, host, requests, answer, fail, texts, contentService, testService, fileSystem, existing, global, router, loader, errors, analytics, program$, failTestWrites };
}

async function settle(fixture: ComponentFixture<unknown>) {
  // A zero timeout runs after the pending promise callbacks, so their results are in place before
  // rendering. It needs real timers: with fake ones nothing would fire it and the await would
  // hang.
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
}

/**
 * Only `target.complete` is provided, the one part of the Ionic event these tests check. The spy
 * is returned beside the event so its calls can be counted.
 */
const scrollEvent = () => {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
};
const item = (source: unknown) => new ContentItem(source);

describe('StudyMaterialInsidePage: loading', () => {
  it('asks for page 1 of Videos, Exercises and PDF Notes under the current programme\'s row', () => {
    const { requests, host } = setup({ programId: MEDICAL.programId });
    // Comparing the whole list fixes the order of the three requests and also proves that there is
    // no fourth.
    expect(requests.map((r) => [r.query.type, r.query.page])).toEqual([['Lecture', 1], ['Exercise', 1], ['Concept', 1]]);
    for (const request of requests) expect(request.ids).toEqual([MEDICAL.programId, MEDICAL.subjectId, MEDICAL.chapterId, TOPIC]);
    expect(host.querySelector('[data-testid="banner-title"]')!.textContent).toBe('Distance and Displacement');
  });

  it('waits for the programme, and lists nothing for a programme the table has no row for', async () => {
    // The page filters out the empty programme id, so it stays subscribed with nothing requested
    // and all three tabs on placeholders until `next` delivers a real one.
    const waiting = setup({ programId: '' });
    expect(waiting.requests).toEqual([]);
    expect(waiting.host.querySelectorAll('[data-testid="placeholder-cards"]')).toHaveLength(3);
    waiting.program$.next(ENGINEERING.programId);
    expect(waiting.requests).toHaveLength(3);
    // TestBed refuses a new configuration once a component has been created, so it must be reset
    // before the second `setup` in the same test.
    TestBed.resetTestingModule();

    const without = setup({ programId: '64b000000000000000000199' });
    await settle(without.fixture);
    expect(without.requests).toEqual([]);
    // Placeholders would suggest that something is still on its way. With no row there is no
    // request to wait for, so all three tabs must go straight to the empty state.
    expect(without.host.querySelectorAll('[data-testid="empty-state"]')).toHaveLength(3);
  });

  it.each([['not-an-id'], ['../users/self'], ['']])('a topic id %j that is no server id gets the error alert and asks for nothing', async (topicId) => {
    const { requests, errors, host, fixture } = setup({ topicId });
    await settle(fixture);
    // The programme is available at once in this setup, so the empty list shows that the id check
    // comes before the programme is read. It is not merely a matter of timing.
    expect(requests).toEqual([]);
    expect(errors.showError).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ status: 400 }));
    expect(host.querySelector('[data-testid="placeholder-cards"]')).toBeNull();
  });

  it('a route without a topic name leaves the banner empty and loads all the same', () => {
    const { host, requests } = setup({ topicName: null });
    expect(host.querySelector('[data-testid="banner-title"]')!.textContent).toBe('');
    expect(requests).toHaveLength(3);
  });

  it('shows placeholders while a first page loads, then the cards or the coming-soon picture', async () => {
    const { host, answer, page, fixture } = setup();
    const section = (tab: string) => host.querySelector(`[data-testid="section-${tab}"]`) as HTMLElement;
    const placeholders = (tab: string) => section(tab).querySelectorAll('.placeholder-card').length;
    // The counts come from the page's `look.placeholders`, here in the order video, PDF, exercise.
    expect([placeholders('video'), placeholders('pdf'), placeholders('exercise')]).toEqual([5, 4, 4]);

    await answer('Lecture', 1, [youtube('Intro')]);
    await answer('Concept', 1, []);
    expect(section('video').querySelectorAll('[data-testid="video-card"]')).toHaveLength(1);
    expect(section('pdf').querySelector('[data-testid="empty-state"]')).not.toBeNull();
    // Two answers have arrived and the exercise request is still open, so its placeholders must
    // remain: each tab loads on its own.
    expect(placeholders('exercise')).toBe(4);

    // Only the open tab shows; the others keep their lists.
    expect([section('video').hidden, section('pdf').hidden, section('exercise').hidden]).toEqual([false, true, true]);
    // A click changes the state, but the `hidden` values checked below change only after the next
    // `detectChanges`.
    (host.querySelector('[data-testid="tab-pdf"]') as HTMLElement).click();
    fixture.detectChanges();
    expect(page.activeTab).toBe('pdf');
    expect([section('video').hidden, section('pdf').hidden]).toEqual([true, false]);
    expect(section('video').querySelectorAll('[data-testid="video-card"]')).toHaveLength(1);
  });

  it('a failed first page shows the error alert and "Try again", not the coming-soon picture of an empty topic', async () => {
    const { fail, answer, host, errors, requests, fixture } = setup();
    await fail('Lecture', 1);
    await answer('Concept', 1, []);
    const video = host.querySelector('[data-testid="section-video"]')!;
    expect(video.querySelector('[data-testid="empty-state"]')).toBeNull();
    expect(host.querySelector('[data-testid="section-pdf"] [data-testid="empty-state"]')).not.toBeNull();
    expect(host.querySelector('[data-testid="section-pdf"] [data-testid="list-retry"]')).toBeNull();
    expect(errors.showError).toHaveBeenCalledTimes(1);

    (video.querySelector('[data-testid="list-retry"]') as HTMLElement).click();
    fixture.detectChanges();
    // The retry repeats page 1 instead of moving on to page 2. The `answer` call below then
    // reaches this second request, since the first Subject ended with its error.
    expect(requests.filter((r) => r.query.type === 'Lecture').map((r) => r.query.page)).toEqual([1, 1]);
    expect(video.querySelector('[data-testid="list-retry"]')).toBeNull();
    await answer('Lecture', 1, [youtube('Intro')]);
    expect(video.querySelectorAll('[data-testid="video-card"]')).toHaveLength(1);
  });
});

describe('StudyMaterialInsidePage: video cards', () => {
  it.each([
    ['a'.repeat(29), 'a'.repeat(29)],
    ['b'.repeat(30), 'b'.repeat(27) + '...'],
    ['Projectile motion explained in full detail', 'Projectile motion explained...'],
  ])('a title %j shows as %j', (title, shown) => {
    // The limit lies between 29 and 30 characters. A title of 30 is cut to its first 27 plus three
    // dots, so the result is again 30 long; "Projectile motion explained" is exactly those 27.
    expect(shortTitle(title)).toBe(shown);
  });

  it.each([
    ['00:12:30', '12:30'],
    ['0:12:30', '12:30'],
    ['01:05:00', '01:05:00'],
    ['12:30', '12:30'],
    ['', ''],
    [undefined, ''],
  ])('a duration %j shows as %j', (duration, shown) => {
    // Only an hour part of zero is dropped, written with one digit or two. "01:05:00" keeps its
    // hour, "12:30" has none to lose, and a missing value becomes an empty string so the card
    // never prints "undefined".
    expect(shortDuration(duration)).toBe(shown);
  });

  it('shows a YouTube video\'s and a hosted video\'s duration, and PDF and exercise titles uncut', async () => {
    const { answer, texts } = setup();
    // Keeps the id, title and topic of the YouTube fixture but replaces its content, giving a
    // third video type whose duration is in `videoDetails` without a name beside it.
    const ownHost = { ...youtube('Own host'), content: [{ videoType: 'hosted', videoUrl: 'a.m3u8', videoDetails: { duration: '0:09:15' } }] };
    await answer('Lecture', 1, [youtube('Intro', '00:12:30'), hosted('Vectors', '01:05:00'), youtube('Quiet'), ownHost]);
    await answer('Concept', 1, [pdf('c'.repeat(40))]);
    // "Quiet" has no duration, so only the unit is left once `texts` has trimmed the leading
    // space. "0:09:15" loses its zero hour and shows as "09:15 mins".
    expect(texts('[data-testid="video-duration"]')).toEqual(['12:30 mins', '01:05:00 mins', 'mins', '09:15 mins']);
    expect(texts('[data-testid="pdf-card"] .card-title')).toEqual(['c'.repeat(40)]);
  });

  it('turns a hosted video\'s details into the details the players read', async () => {
    const { answer, page } = setup();
    await answer('Lecture', 1, [hosted('Vectors', '00:08:05')]);
    // The duration stays as the server sent it, "00:08:05"; it is shortened only for display.
    // `toEqual` on the whole object also pins the fields the source lacks: `embedCode` is null and
    // `description` is empty.
    expect(page.videos[0].contents[0].videoDetails).toEqual({
      name: 'Vectors',
      image: 'thumb.png',
      embedCode: null,
      hls_url: 'a.m3u8',
      vimeoId: '7697',
      description: '',
      duration: '00:08:05',
    });
  });

  it('drops a video repeated by id and title, on one page or the next, and still ends at the total', async () => {
    const { answer, page, requests } = setup();
    const first = Array.from({ length: 19 }, (_, i) => youtube(`Lecture ${i}`, '00:10:00', hexId(i)));
    // The server sends 20 items but only 19 are different, so 19 show. The total of 22 leaves two
    // more to fetch.
    await answer('Lecture', 1, [...first, youtube('Lecture 0', '00:10:00', hexId(0))], 22);
    expect(page.videos.map((v) => v.id)).toEqual(first.map((v) => v._id));

    // Not awaited, because the call can finish only after page 2 is answered, which happens below.
    // The request itself goes out synchronously, so `answer` finds it.
    void page.loadDataLectures(scrollEvent().event);
    // The same id with another title is another video.
    await answer('Lecture', 2, [youtube('Lecture 5', '', hexId(5)), youtube('Lecture 5 (recap)', '', hexId(5))], 22);
    // Of the two items on page 2, "Lecture 5" repeats an id and title from page 1 and is dropped,
    // although its duration differs. The list grows from 19 to 20 while 22 items have been
    // received.
    expect(page.videos.map((v) => v.title).slice(-2)).toEqual(['Lecture 18', 'Lecture 5 (recap)']);
    expect(requests.filter((r) => r.query.type === 'Lecture').map((r) => r.query.page)).toEqual([1, 2]);
    // Every item the server has was received, so the list is at its end although fewer show.
    expect(page.lectures.ended).toBe(true);
  });
});

describe('StudyMaterialInsidePage: paging', () => {
  // Runs after a failing test as well, so fake timers cannot leak into later tests, where `settle`
  // would wait forever.
  afterEach(() => vi.useRealTimers());

  it('keeps the scroller off until the first answer and off once the list holds its total', async () => {
    const { host, answer } = setup();
    // Looks the element up on each call, so every check sees the current one. `disabled` is read
    // as a property because that is how Angular binds it on the Ionic element.
    const scroller = () => host.querySelector('[data-testid="scroller-video"]') as HTMLElement & { disabled: boolean };
    expect(scroller().disabled).toBe(true);
    // 20 of 45 items leaves more to fetch, so the scroller must now be switched on.
    await answer('Lecture', 1, Array.from({ length: 20 }, (_, i) => youtube(`L${i}`)), 45);
    expect(scroller().disabled).toBe(false);
    expect(host.querySelector('[data-testid="scroller-pdf"]')).toBeNull();
  });

  it('asks for the next page at once and completes the scroll event 500 ms after the answer', async () => {
    const { page, answer, requests } = setup();
    await answer('Concept', 1, Array.from({ length: 20 }, (_, i) => pdf(`N${i}`)), 25);
    // Switched on only after `answer`, whose `settle` depends on a real timeout. From here the
    // test ends the request by hand for the same reason.
    vi.useFakeTimers();
    const { event, complete } = scrollEvent();
    const more = page.loadDataConcepts(event);
    // Checked straight after the call, with no await between, which proves that the 500 ms delay
    // holds back the event and not the request.
    expect(requests.at(-1)!.query).toEqual({ page: 2, type: 'Concept' });
    const request = requests.at(-1)!;
    request.answer.next({ data: Array.from({ length: 5 }, (_, i) => pdf(`M${i}`)), paginate: { totalCount: 25 } });
    request.answer.complete();
    // One millisecond short of the delay the event must still be open; the single millisecond
    // advanced below completes it. The async variant also runs the promise callbacks between
    // timers.
    await vi.advanceTimersByTimeAsync(499);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await more;
    expect(complete).toHaveBeenCalledTimes(1);
    // 20 cards from page 1 and 5 from page 2 make 25, equal to the total, so the list counts as
    // ended.
    expect(page.pdfs).toHaveLength(25);
    expect(page.concepts.ended).toBe(true);
  });

  it('completes the scroll event after a failed page too, keeps the cards and asks that page again', async () => {
    const { page, answer, requests, errors } = setup();
    // All 20 share one title, so their serial ids are what keeps them apart as different items.
    await answer('Exercise', 1, Array.from({ length: 20 }, () => exercise()), 30);
    vi.useFakeTimers();
    const { event, complete } = scrollEvent();
    const more = page.loadDataExercises(event);
    requests.at(-1)!.answer.error({ status: 500 });
    await vi.advanceTimersByTimeAsync(500);
    await more;
    expect(complete).toHaveBeenCalledTimes(1);
    expect(page.exercises).toHaveLength(20);
    expect(errors.showError).toHaveBeenCalledTimes(1);

    // The failed request did not move the page number on, so the next scroll asks for page 2 again
    // and no exercises are skipped.
    void page.loadDataExercises(scrollEvent().event);
    expect(requests.at(-1)!.query).toEqual({ page: 2, type: 'Exercise' });
  });
});

describe('StudyMaterialInsidePage: download state of PDF notes', () => {
  it('on a device marks each note downloaded or not and shows its icon', async () => {
    const { answer, existing, fileSystem, page, host, fixture } = setup({ device: true });
    // Added before the answer, since the page looks up the files once the notes have arrived.
    existing.add('pdfs/have.pdf');
    await answer('Concept', 1, [pdf('Have', 'pdfs/have.pdf'), pdf('Lack', 'pdfs/lack.pdf')]);
    // A second round gives the file lookups time to finish and their icons time to be rendered.
    await settle(fixture);
    // The lookup uses each file's key, once for every note and in list order.
    expect(fileSystem.isFileExistNew.mock.calls).toEqual([['pdfs/have.pdf'], ['pdfs/lack.pdf']]);
    expect(page.pdfs.map((p) => [p.contents[0].status, p.contents[0].iconUrl])).toEqual([
      ['downloaded', 'assets/icons/downloaded.png'],
      ['download', 'assets/icons/download.png'],
    ]);
    const icons = Array.from(host.querySelectorAll<HTMLImageElement>('[data-testid="download-icon"]')).map((i) => i.getAttribute('src'));
    expect(icons).toEqual(['assets/icons/downloaded.png', 'assets/icons/download.png']);
  });

  it('in a browser checks no file and shows no download icon', async () => {
    const { answer, fileSystem, host } = setup();
    await answer('Concept', 1, [pdf('Notes')]);
    expect(fileSystem.isFileExistNew).not.toHaveBeenCalled();
    expect(host.querySelector('[data-testid="download-icon"]')).toBeNull();
  });
});

describe('StudyMaterialInsidePage: opening a content', () => {
  // These travel as route parameters to the video players. The subject and chapter names are the
  // page's fixed texts; only the topic name comes from the route.
  const names = { mode: 'topic', subjectName: 'Study Material', chapterName: 'Study Material Chapter', topicName: 'Distance and Displacement' };
  // The leading arguments of the completion report; the content's own id follows as the fifth.
  const completed = [ENGINEERING.programId, ENGINEERING.subjectId, ENGINEERING.chapterId, TOPIC];

  it.each([
    ['pdf', pdf('Notes'), 'openPdf', null],
    ['ebook', { ...pdf('Book'), content: [{ fileId: { key: 'b.pdf' } }, { fileUrl: 'http://127.0.0.1/files/b.pdf' }] }, 'openPdf', null],
    ['imageAndText', { _id: 'it1', title: 'Figure', content: [{ text: '<p>x</p>', fileId: { key: 'f.pdf' } }] }, 'openPdf', null],
    ['imageAndText without a file', { _id: 'it2', title: 'Note', content: [{ text: '<p>x</p>' }] }, 'navigate', ['text-and-image']],
    ['imageSlider', { _id: 'is1', title: 'Slides', content: [{ imageId: { key: 'a.png' } }] }, 'openSlider', null],
  ])('a %s content opens and is reported complete', (_kind, source, action, commands) => {
    const { page, fileSystem, router, contentService, global, analytics } = setup();
    const content = item(source);
    page.goTo(content);
    // For `openSlider` there is no fake to check by name, so that row only proves that the slides
    // open without leaving the page.
    if (action === 'openPdf') expect(fileSystem.openPdf).toHaveBeenCalledWith(content);
    else if (action === 'openSlider') expect(router.navigate).not.toHaveBeenCalled();
    else expect(router.navigate).toHaveBeenCalledWith(commands);
    // The text-and-image page gets no ids in its route. The parts are handed over through the
    // shared `contents` field instead.
    if (action === 'navigate') expect(global.contents).toEqual(content.contents);
    expect(contentService.setContentComplete).toHaveBeenCalledWith(...completed, content.id);
    expect(page.particularContentId).toBe(content.id);
    // The first entry, so the tap is logged ahead of anything else the opening may log.
    expect(analytics.calls[0]).toEqual(['logEvent', 'go_to_content', { contents: content.id }]);
  });

  it('a PDF note is reported complete also when it then fails to open', () => {
    const { page, fileSystem, contentService } = setup();
    // Rejects the next call only. The rejection arrives asynchronously, and the completion is
    // checked right after `goTo`, so the report cannot have waited for the file to open.
    fileSystem.openPdf.mockRejectedValueOnce(new Error('no viewer'));
    page.goTo(item(pdf('Notes')));
    expect(contentService.setContentComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['youtube', youtube('Intro', '00:10:00'), 'video-player'],
    ['hosted', hosted('Vectors', '00:10:00'), 'video-player-new'],
  ])('a %s video is handed to its player with the names, logged, and not reported complete', async (_kind, source, player) => {
    const { page, global, router, contentService, analytics } = setup();
    const video = item(source);
    page.goTo(video);
    // Handing over the video is asynchronous, so navigation and the second log entry are checked
    // only after pending promises have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(global.setYoutubeData).toHaveBeenCalledWith(video);
    expect(router.navigate).toHaveBeenCalledWith([player, names]);
    expect(contentService.setContentComplete).not.toHaveBeenCalled();
    const record = { name: 'Asha Verma', phoneNumber: '9876543210', chapterName: 'Study Material Chapter', subjectName: 'Study Material', type: 'video', contentName: video.title, from: 'Topic Page' };
    // The last entry, because `go_to_content` was logged before it.
    expect(analytics.calls.at(-1)).toEqual(['logEvent', 'open_content', record]);
    // The fields stay on the shared record.
    expect(global.analyticsUserData).toEqual(record);
  });

  it('a video without a title logs an empty content name', async () => {
    const { page, analytics } = setup();
    // The fixture uses the title for the details' name too, so both are empty and there is no
    // other name to fall back on.
    page.goTo(item(youtube('')));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(analytics.calls.at(-1)![2]).toMatchObject({ contentName: '' });
  });

  it('a content of another kind only logs the tap', () => {
    const { page, router, fileSystem, contentService, analytics } = setup();
    // The part holds only text, like the text-and-image row above that opens a page. Here the type
    // "FlashCard" is set, and that decides the outcome.
    page.goTo(item({ _id: 'f1', title: 'Cards', type: 'FlashCard', content: [{ text: 'x' }] }));
    expect(router.navigate).not.toHaveBeenCalled();
    expect(fileSystem.openPdf).not.toHaveBeenCalled();
    expect(contentService.setContentComplete).not.toHaveBeenCalled();
    expect(analytics.calls.map((c) => c[1])).toEqual(['go_to_content']);
  });
});

describe('StudyMaterialInsidePage: starting an exercise', () => {
  // The attempt id, not the topic id, follows "topics" in this path. Angular turns the closing
  // object into matrix parameters of the last segment, and `tabtype` there selects questions or
  // summary.
  const exercisePage = (tabtype: string, attempt = ATTEMPT) => [
    'courses', 'subjects', 'chapters', ENGINEERING.chapterId, 'topics', attempt, 'content-exercise',
    { tabtype, chapter_name: 'Study Material Chapter', subject_name: 'Study Material', topic_name: 'Distance and Displacement' },
  ];

  // [attempt state, device, tab, side menu calls]
  it.each([
    ['', false, 'questions', [true]],
    ['Started', true, 'questions', [true]],
    ['Submitted', true, 'summary', [true, false]],
    ['Finished', true, 'summary', [true, false]],
    ['Finished', false, 'summary', [true]],
  ])('an attempt %j (device %s) opens the %s of the exercise', async (testStatus, device, tabtype, menu) => {
    const { page, testService, global, router, loader, contentService, analytics } = setup({ device });
    const content = item(exercise(testStatus));
    page.goTo(content);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(testService.startTest).toHaveBeenCalledWith(EXERCISE_TEST, { mode: 'nested' });
    // The menu is always disabled first. It is given back only when the summary opens on a device:
    // "Finished" gives [true, false] there and just [true] in a browser, while "Started" on a
    // device keeps it disabled.
    expect(global.setUserMenuDisabled.mock.calls.map((c) => c[0])).toEqual(menu);
    const running = readRunningTest(global.testData)!;
    // The start answer contains neither value directly: the name comes from the tapped content,
    // and the total of 2 is counted from the questions in its section.
    expect([running.details.name, running.details.totalQuestions]).toEqual(['Kinematics Practice', 2]);
    expect(global.isTestRunning).toBe(true);
    expect(router.navigate).toHaveBeenCalledWith(exercisePage(tabtype));
    expect(loader.loadData).toHaveBeenCalledWith('Preparing exercise. Please wait...');
    expect(loader.unloadData).toHaveBeenCalledWith('Preparing exercise. Please wait...');
    expect(contentService.setContentComplete).toHaveBeenCalledWith(ENGINEERING.programId, ENGINEERING.subjectId, ENGINEERING.chapterId, TOPIC, content.id);
    expect(analytics.calls.map((c) => c[1])).toEqual(['go_to_content', 'open_exercise']);
  });

  it('an exercise never started before opens under the attempt id of the start answer', async () => {
    const { page, router } = setup();
    // With an empty attempt id in the content, the page falls back to `details._id` of the start
    // answer, 24 times "a". When both exist, the content's own id wins, as the cases above show.
    page.goTo(item(exercise('', '')));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.navigate).toHaveBeenCalledWith(exercisePage('questions', 'a'.repeat(24)));
  });

  it('a failed start shows the error, closes the overlay and changes nothing else', async () => {
    const failure = { status: 400, error: { message: 'This exercise is not open yet' } };
    const { page, errors, loader, global, router, contentService } = setup({ start: () => throwError(() => failure) });
    page.goTo(item(exercise()));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors.showError).toHaveBeenCalledWith(failure);
    expect(loader.unloadData).toHaveBeenCalledWith('Preparing exercise. Please wait...');
    expect(global.testData).toBeUndefined();
    expect(global.isTestRunning).toBe(false);
    // The side menu is touched only once the start has succeeded, so after a failure there is
    // nothing to give back.
    expect(global.setUserMenuDisabled).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(contentService.setContentComplete).not.toHaveBeenCalled();
  });

  it('an exercise with no attempt id in the content or the start answer shows the error and stays', async () => {
    // The start call itself succeeds here, but `details` has no `_id`. Together with the empty id
    // in the content, that leaves nothing to build the exercise address from.
    const noAttempt = { data: { details: { testId: EXERCISE_TEST }, sections: [] } };
    const { page, errors, loader, global, router, contentService } = setup({ start: () => of(noAttempt) });
    page.goTo(item(exercise('', '')));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The page creates this error itself, as the fake server reported none. It has to happen
    // before the running test is stored, which the checks below confirm.
    expect(errors.showError).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ status: 400 }));
    expect(loader.unloadData).toHaveBeenCalledWith('Preparing exercise. Please wait...');
    expect(global.testData).toBeUndefined();
    expect(global.isTestRunning).toBe(false);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(contentService.setContentComplete).not.toHaveBeenCalled();
  });

  it('a running test that cannot be written gives the side menu back and stays', async () => {
    const { page, errors, global, router, failTestWrites } = setup();
    // Must come before `goTo`; from then on each `setTestData` call rejects.
    failTestWrites();
    page.goTo(item(exercise()));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The menu is disabled before the write is tried, so the failure has to undo it. This holds in
    // a browser too, where a successful start would leave it disabled.
    expect(global.setUserMenuDisabled.mock.calls.map((c) => c[0])).toEqual([true, false]);
    expect(errors.showError).toHaveBeenCalledTimes(1);
    // The flag and the navigation come after the write, so a test that could not be stored is
    // never marked as running and never opened.
    expect(global.isTestRunning).toBe(false);
    expect(router.navigate).not.toHaveBeenCalled();
  });
});
