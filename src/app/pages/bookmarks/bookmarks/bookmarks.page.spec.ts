/*
 * Checks the subject list of BookmarksPage against fakes, without rendering a template. setUp
 * builds the page and runs ngOnInit by hand, so a test drives it through three inputs: a programme
 * id pushed into program$, an event on a real EventBusService, and a queued answer for
 * getSubjects. The tests then read the cards, the recorded requests, the navigations and the
 * analytics calls. After an answer, settle() has to be awaited before the cards are read.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { AppConstants } from '../../../core/config/app-constants';
import { EventBusService, EventTopics } from '../../../core/events';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { settle } from '../../../core/http/testing/request-doubles';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../../core/platform/testing/fake-analytics.bridge';
import { SubjectService } from '../../../shared/catalogue/subject.service';
import { AnswerQueue } from '../../../shared/paging/testing/answer-queue';
import { BookmarksPage } from './bookmarks.page';

const subjects = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => ({ _id: `${prefix}${i}`, name: `${prefix}${i}` }));

function setUp() {
  // Starts as null, the state before a programme is chosen; next() acts as a programme switch.
  const program$ = new BehaviorSubject<string | null>(null);
  const asked = new AnswerQueue<[string, Record<string, unknown>]>();
  const navigations: unknown[][] = [];
  const analytics = new FakeAnalyticsBridge();
  const bus = new EventBusService();
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigate: async (c: unknown[]) => navigations.push(c) } },
      { provide: GlobalService, useValue: { analyticsUserData: {}, getProgram: () => program$, getUser: () => of(null) } },
      { provide: EventBusService, useValue: bus },
      { provide: ShowErrorService, useValue: { showError: () => undefined } },
      { provide: AnalyticsBridge, useValue: analytics },
      { provide: SubjectService, useValue: { getSubjects: asked.fn } },
    ],
  });
  // The page calls inject() in its field initialisers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new BookmarksPage());
  page.ngOnInit();
  const names = () => page.subjectList.map((s) => s.name);
  return { page, program$, asked, navigations, analytics, bus, names };
}

describe('BookmarksPage', () => {
  it('asks nothing without a programme; a new programme keeps the old cards until its page 1 arrives', async () => {
    const { page, program$, asked, names } = setUp();
    expect(asked.calls).toEqual([]);
    expect(page.scrollerOff).toBe(true);

    program$.next('p1');
    asked.respond(subjects('a', 20), 25);
    await settle();
    expect(names()).toHaveLength(20);
    // 20 of 25 subjects are there, so scrolling has 5 more to fetch.
    expect(page.scrollerOff).toBe(false);

    // Not awaited: page 2 of p1 has to be still open when the programme changes.
    void page.loadData({ target: { complete: async () => undefined } } as never);
    const late = asked.last;
    program$.next('p2');
    // These 20 cards are the held copy, as p2 has not answered yet.
    expect(names()).toHaveLength(20);
    asked.respond(subjects('b', 3), 3);
    // Page 2 of p1 answers after page 1 of p2; its 5 subjects must not join the 3 new ones.
    asked.respond(subjects('a', 5), 25, late);
    await settle();
    expect(names()).toEqual(['b0', 'b1', 'b2']);
    expect(asked.calls.map((c) => c.args)).toEqual([
      ['p1', { page: 1 }],
      ['p1', { page: 2 }],
      ['p2', { page: 1 }],
    ]);
    expect(page.scrollerOff).toBe(true);
  });

  it('"refreshProgram" loads page 1 again, and closing drops only its own handler', async () => {
    const { page, program$, asked, bus } = setUp();
    program$.next('p1');
    asked.respond(subjects('a', 2), 2);
    await settle();
    const other = vi.fn();
    bus.subscribe(EventTopics.REFRESH_PROGRAM, other);
    bus.publish(EventTopics.REFRESH_PROGRAM);
    // Unlike a programme switch, a refresh empties the list at once, before its request is
    // answered.
    expect(page.subjectList).toEqual([]);
    expect(asked.calls).toHaveLength(2);
    page.ngOnDestroy();
    bus.publish(EventTopics.REFRESH_PROGRAM);
    expect(asked.calls).toHaveLength(2);
    // One call before ngOnDestroy and one after it, so the page took off its own handler and left
    // this one.
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('the Study Material card opens its bookmarks with the configured id and the default picture', () => {
    const { page, program$, navigations, analytics } = setUp();
    program$.next('p1');
    // The card is built without a picture, so the navigation carries the default one.
    page.openSubject(page.studyMaterial);
    expect(navigations).toEqual([
      [
        'inside-bookmarks',
        {
          subject_id: AppConstants.STUDY_MATERIAL_SUBJECT_ID,
          subject_name: 'Study Material',
          subject_image: 'assets/new_assets/courses/subject-icon.png',
          program_id: 'p1',
        },
      ],
    ]);
    expect(analytics.calls.at(-1)).toEqual([
      'logEvent',
      'subject_bookmark',
      expect.objectContaining({ subjectId: AppConstants.STUDY_MATERIAL_SUBJECT_ID, subjectName: 'Study Material', pageName: 'Bookmarks Page' }),
    ]);
  });
});
