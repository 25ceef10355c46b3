/*
 * Drives the topics component through its first load and a later scroll, with a queue of prepared
 * answers in place of the server. The component is built without a template, so the tests call its
 * lifecycle methods themselves. They check what is shown, which pages were asked for and which
 * errors were reported.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import { ShowErrorService } from '../../../../core/feedback/show-error.service';
import { settle } from '../../../../core/http/testing/request-doubles';
import { BatchService } from '../../../../shared/batches/batch.service';
import { BatchSubjectTopicsComponent } from './batch-subject-topics.component';

const B = '65b100000000000000000003';
const S = '65b200000000000000000003';
/**
 * Padding to two digits keeps the ids equally long: topic(1) ends in "01".
 */
const topic = (n: number) => ({ _id: `65e1000000000000000000${String(n).padStart(2, '0')}`, name: `T${n}` });

/**
 * Each request takes the next answer from the queue, so a test lists exactly as many as it
 * expects; one request too many would throw.
 */
function setUp(answers: (() => Observable<unknown>)[], params = { batchId: B, subjectId: S }) {
  const errors: unknown[] = [];
  const asked: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: Router, useValue: { navigate: async () => true } },
      { provide: ShowErrorService, useValue: { showError: (e: unknown) => errors.push(e) } },
      {
        provide: BatchService,
        useValue: {
          getBatchSubjectTopics: (_b: string, _s: string, query: unknown) => {
            // A copy is recorded, so later changes to the query object cannot alter what was
            // asked.
            asked.push({ ...(query as object) });
            return answers.shift()!();
          },
        },
      },
    ],
  });
  const component = TestBed.runInInjectionContext(() => new BatchSubjectTopicsComponent());
  return { component, errors, asked };
}

const scrollEvent = () => ({ target: { complete: async () => undefined } }) as unknown as InfiniteScrollCustomEvent;

describe('BatchSubjectTopicsComponent', () => {
  // The fake clock also moves along with real time, so waits that a test does not advance by hand
  // can still finish.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('a failed first page shows no "All Contents"; the next scroll asks page 1 again and heads the list', async () => {
    const { component, errors, asked } = setUp([
      () => throwError(() => ({ status: 500 })),
      () => of({ data: [topic(1)], paginate: { totalCount: 1 } }),
    ]);
    component.ngOnInit();
    await settle();
    expect(errors).toHaveLength(1);
    expect(component.processing).toBe(false);
    expect(component.allTopics).toEqual([]);

    const scrolled = component.loadData(scrollEvent());
    // The load is started first and awaited last, because the page is asked for only after the 500
    // ms in which the spinner stays.
    await vi.advanceTimersByTimeAsync(500);
    await scrolled;
    // The failed page does not count as loaded, so the scroll repeats page 1 instead of going on
    // to page 2.
    expect(asked).toEqual([{ page: 1 }, { page: 1 }]);
    expect(component.allTopics.map((t) => t._id)).toEqual(['all', topic(1)._id]);
    // One topic of one: "All Contents" is not counted, so the list is complete.
    expect(component.topics.ended).toBe(true);
  });

  it('a subject without topics shows "All Contents" alone and the list ends', async () => {
    const { component } = setUp([() => of({ data: [], paginate: { totalCount: 0 } })]);
    component.ngOnInit();
    await settle();
    // Page 1 arriving is what adds the head entry, even when it brings no topics.
    expect(component.allTopics.map((t) => [t.name, t.videos, t.exercises, t.notes])).toEqual([['All Contents', 'All', 'All', 'All']]);
    expect(component.topics.ended).toBe(true);
  });

  it('a missing subject id reaches the error alert with its check message, and nothing is asked', async () => {
    const { component, errors, asked } = setUp([], { batchId: B, subjectId: '' });
    component.ngOnInit();
    await settle();
    expect(errors).toEqual([{ message: 'Subject ID is required' }]);
    expect(asked).toEqual([]);
  });
});
