/*
 * Drives the subject page without its template: a `BehaviorSubject` plays the stored batch, and a
 * counter records how often that batch is removed. Each emission may change the page's back
 * address, and `ngOnDestroy` decides on the removal from the last batch accepted.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { StorageService } from '../../../core/storage.service';
import { Batch } from '../../../shared/batches/batch-class';
import { BatchService } from '../../../shared/batches/batch.service';
import { BatchSubjectDetailsPage } from './batch-subject-details.page';

const B = '65b100000000000000000001';

function setUp() {
  // Starts with `null`, so `ngOnInit` first receives no batch and the page must keep its defaults.
  const current = new BehaviorSubject<Batch | null>(null);
  let removed = 0;
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ batchId: B }) } } },
      { provide: BatchService, useValue: { getBatchOverview: () => current } },
      { provide: StorageService, useValue: { removeBatchOverview: async () => void removed++ } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new BatchSubjectDetailsPage());
  page.ngOnInit();
  return { page, current, removed: () => removed };
}

const batchWith = (subjects: number) =>
  new Batch({ _id: B, subjects: Array.from({ length: subjects }, (_, i) => ({ _id: `65b20000000000000000000${i}` })) });

describe('BatchSubjectDetailsPage', () => {
  // Only a count above 1 leads back to the subjects list, and only a count of exactly 1 removes
  // the batch. With 0 subjects neither happens.
  it.each([
    [0, '/tabs/tabs/batch-tab', 0],
    [1, '/tabs/tabs/batch-tab', 1],
    [2, `/tabs/tabs/batch-tab/${B}/batch-subjects`, 0],
  ])('a batch of %i subjects goes back to %s and on close removes the stored batch %i times', (count, back, removals) => {
    const { page, current, removed } = setUp();
    // A batch without an id is ignored, so the back address stays at the batch tab.
    current.next(new Batch());
    expect(page.defaultUrl).toBe('/tabs/tabs/batch-tab');
    current.next(batchWith(count));
    expect(page.overviewDetails._id).toBe(B);
    expect(page.defaultUrl).toBe(back);
    page.ngOnDestroy();
    expect(removed()).toBe(removals);
  });

  it('starts on "Recent Classes"; a tab tap only moves the shown index', () => {
    const { page } = setUp();
    expect(page.classTabs).toEqual([
      { title: 'Recent Classes', active: true },
      { title: 'Classroom Content', active: false },
    ]);
    page.changeTab(1);
    expect(page.activeIndex).toBe(1);
  });
});
