/*
 * Runs the topics page class without its template, with answer queues standing in for the chapter
 * and topics services. Each test decides when a request succeeds or fails, so the states between
 * request and answer can be checked. The order matters: the chapter answer must come first,
 * because it triggers the topic request. The event bus is the real one, which lets the refresh
 * tests cover both subscribing and removing the handler.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { EventBusService } from '../../../core/events';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService, type UserRecord } from '../../../core/global.service';
import type { QueryParams } from '../../../core/http/query-string';
import { ChapterService } from '../../../shared/catalogue/chapter.service';
import { TopicsService } from '../../../shared/catalogue/topics.service';
import { AnswerQueue } from '../../../shared/paging/testing/answer-queue';
import { NewTopicsPage } from './new-topics.page';

const P = '64b000000000000000000101';
const S = '64b000000000000000000201';

function setup(params: Record<string, string> = { programId: P, subjectId: S, subjectName: 'Physics' }) {
  const user$ = new BehaviorSubject<UserRecord | null>(null);
  // Records the arguments of each call and holds its answer until the test calls respond or fail.
  const chapters = new AnswerQueue<[string, string, QueryParams?]>();
  const topics = new AnswerQueue<[string, string, string, QueryParams?]>();
  const showError = { showError: vi.fn() };
  const router = { navigate: vi.fn() };
  // A real bus, so a published 'refreshTopics' reaches the page's handler just as it was
  // registered.
  const bus = new EventBusService();
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalService, useValue: { getUser: () => user$ } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: Router, useValue: router },
      { provide: EventBusService, useValue: bus },
      { provide: ShowErrorService, useValue: showError },
      { provide: ChapterService, useValue: { getChapters: chapters.fn } },
      { provide: TopicsService, useValue: { getTopics: topics.fn } },
    ],
  });
  // The page's fields use inject(), so it must be constructed inside an injection context.
  const page = TestBed.runInInjectionContext(() => new NewTopicsPage());
  page.ngOnInit();
  return { page, user$, chapters, topics, showError, router, bus };
}

const chapter = (n: number) => ({ _id: `c${n}`, name: `Chapter ${n}` });

describe('NewTopicsPage', () => {
  it('lists the topics of the first chapter only, page 1, in the server order', () => {
    const { page, chapters, topics } = setup();
    // No query: the server answers its first page of chapters.
    expect(chapters.calls.map((c) => c.args)).toEqual([[P, S]]);
    // Still unset, neither true nor false: no topic request has started and no empty chapter list
    // has arrived.
    expect(page.topicProcessing).toBeUndefined();
    // Two chapters arrive, but only 'c1' leads to a topic request.
    chapters.respond([chapter(1), chapter(2)], 2);
    expect(topics.calls.map((c) => c.args)).toEqual([[P, S, 'c1', { page: 1 }]]);
    expect(page.topicProcessing).toBe(true);
    topics.respond([
      { _id: 't2', name: 'Speed', totalConcepts: 2, totalExercises: 1, totalLectures: 4 },
      { _id: 't1', name: 'Distance' },
    ]);
    // 'Distance' came without counts, and Topic turns the missing ones into 0.
    expect(page.topicsList.map((t) => [t.name, t.totalConcepts, t.totalExercises, t.totalLectures])).toEqual([
      ['Speed', 2, 1, 4],
      ['Distance', 0, 0, 0],
    ]);
    expect(page.topicProcessing).toBe(false);
    expect(page.chapterName).toBe('Chapter 1');
  });

  it('a subject without chapters shows the empty state and asks for no topics', () => {
    const { page, chapters, topics } = setup();
    chapters.respond([], 0);
    expect(page.topicProcessing).toBe(false);
    expect(topics.calls).toEqual([]);
  });

  it('a failed chapter request shows the alert and leaves the section with nothing', () => {
    const { page, chapters, topics, showError } = setup();
    const failure = { status: 500 };
    chapters.fail(failure);
    expect(showError.showError).toHaveBeenCalledWith(failure);
    // The chapter error handler does not touch this flag, so it keeps its initial unset value.
    expect(page.topicProcessing).toBeUndefined();
    expect(topics.calls).toEqual([]);
  });

  it('a failed topic request shows the alert and ends loading, keeping the cards shown', () => {
    const { page, chapters, topics, showError, bus } = setup();
    chapters.respond([chapter(1)], 1);
    topics.fail();
    expect(showError.showError).toHaveBeenCalledTimes(1);
    expect(page.topicProcessing).toBe(false);
    expect(page.topicsList).toEqual([]);

    // The first refresh puts 't1' in the list and the second one fails. The card survives because
    // page 1 clears the list only when an answer arrives, not when the request is sent.
    bus.publish('refreshTopics');
    topics.respond([{ _id: 't1', name: 'Distance' }]);
    bus.publish('refreshTopics');
    topics.fail();
    expect(page.topicsList.map((t) => t.id)).toEqual(['t1']);
  });

  it('"refreshTopics" waits for a chapter, then replaces page 1 and hides the list while it runs', () => {
    const { page, chapters, topics, bus } = setup();
    // No chapter has been answered yet, so chapterId is empty and the handler does nothing. The
    // event is dropped, not queued.
    bus.publish('refreshTopics');
    expect(topics.calls).toEqual([]);
    chapters.respond([chapter(1)], 1);
    topics.respond([{ _id: 't1', name: 'Old' }]);

    // The handler takes no arguments, so a payload changes nothing.
    bus.publish('refreshTopics', { ignored: true });
    expect(topics.calls).toHaveLength(2);
    expect(topics.last.args[3]).toEqual({ page: 1 });
    // Cards in the list with a request running: the section shows nothing.
    expect(page.topicsList).toHaveLength(1);
    expect(page.topicProcessing).toBe(true);
    topics.respond([{ _id: 't2', name: 'New' }]);
    expect(page.topicsList.map((t) => t.name)).toEqual(['New']);

    page.ngOnDestroy();
    // The count stays at 2 because the handler was removed when the page was destroyed.
    bus.publish('refreshTopics');
    expect(topics.calls).toHaveLength(2);
  });

  it('on closing removes only its own "refreshTopics" handler', () => {
    const { page, bus } = setup();
    const other = vi.fn();
    bus.subscribe('refreshTopics', other);
    // Read before the page is destroyed: 2 stands for the page's own handler plus the other one.
    // The bracket access reaches a non-public member of the bus.
    const before = bus['handlers'].get('refreshTopics')?.length;
    page.ngOnDestroy();
    expect(bus['handlers'].get('refreshTopics')).toEqual([other]);
    expect(before).toBe(2);
    bus.publish('refreshTopics');
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('without the route ids it asks for nothing', () => {
    // The subject id is missing, and the page needs both ids before it asks for chapters.
    const { chapters } = setup({ programId: P });
    expect(chapters.calls).toEqual([]);
  });

  it('opens a topic\'s contents with the names it has, an empty subject name included', () => {
    const { page, chapters, topics, router } = setup({ programId: P, subjectId: S });
    chapters.respond([chapter(7)], 1);
    topics.respond([{ _id: 't1', name: 'Distance' }]);
    page.goToContents(page.topicsList[0]);
    // The last element is an object, which the router writes as matrix parameters on
    // 'new-contents'. The missing subject name is sent as an empty string.
    expect(router.navigate).toHaveBeenCalledWith([
      'courses', P, 'subjects', S, 'chapters', 'c7', 'new-topics', 't1', 'new-contents',
      { subjectName: '', chapterName: 'Chapter 7', topicName: 'Distance' },
    ]);
  });
});
