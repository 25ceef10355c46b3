/*
 * Tests the chapter filter by clicking its rendered rows and buttons and watching two things: the
 * opener's own array and the value the dialog closes with. The point of most checks is which array
 * is changed, since edits reach the opener's list until "Reset" replaces it.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { BookmarkDialogsModule } from '../bookmark-dialogs.module';
import { FilterChapterModalComponent, type FilterChapter } from './filter-chapter-modal.component';

const chapters: FilterChapter[] = [
  { id: 'c1', name: 'Units' },
  { id: 'c2', name: 'Motion' },
  { id: 'c3', name: 'Work' },
];

/** Opens the dialog as the opener does, with its own list of chosen ids. */
function open(filterIds: string[], chapterList: FilterChapter[] | null = chapters) {
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), BookmarkDialogsModule],
    providers: [{ provide: ModalController, useValue: { dismiss: async (data?: unknown) => dismissed.push(data) } }],
  });
  const fixture = TestBed.createComponent(FilterChapterModalComponent);
  // The cast lets a test pass null, which the component turns into an empty list.
  fixture.componentInstance.chapterList = chapterList as FilterChapter[];
  fixture.componentInstance.filterIds = filterIds;
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  // Renders again after the click, so that `ticked` and `resetLit` read the new state.
  const tap = (id: string, index = 0) => {
    (host.querySelectorAll(`[data-testid="${id}"]`)[index] as HTMLElement).click();
    fixture.detectChanges();
  };
  // Yields the attribute strings 'true' and 'false' in row order, not booleans.
  const ticked = () =>
    [...host.querySelectorAll('[data-testid="filter-chapter"]')].map((row) => row.getAttribute('aria-checked'));
  const resetLit = () => host.querySelector('[data-testid="filter-reset"]')!.classList.contains('reset_btn_active');
  return { fixture, host, tap, ticked, resetLit, dismissed };
}

describe('FilterChapterModalComponent', () => {
  it('ticks the incoming ids, changes the opener list in place and appends a re-ticked id at the end', () => {
    // The ids are out of row order on purpose of the check: ticks follow the rows, while the list
    // keeps its own order.
    const opener = ['c3', 'c1'];
    const { tap, ticked, resetLit, dismissed } = open(opener);
    expect(ticked()).toEqual(['true', 'false', 'true']);
    expect(resetLit()).toBe(true);

    tap('filter-chapter', 0);
    expect(opener).toEqual(['c3']);
    tap('filter-chapter', 0);
    tap('filter-chapter', 1);
    // c1 was removed and added again, so it now stands after c3, followed by the newly ticked c2.
    expect(opener).toEqual(['c3', 'c1', 'c2']);
    expect(ticked()).toEqual(['true', 'true', 'true']);

    tap('filter-apply');
    // The outer array lists the closings, the inner one is the selection handed back.
    expect(dismissed).toEqual([['c3', 'c1', 'c2']]);
  });

  it('"Reset" swaps in an empty list, leaving the opener list as it was; then "Apply" returns it', () => {
    const opener = ['c2', 'gone'];
    const { tap, ticked, resetLit, dismissed, host } = open(opener);
    // An id without a row stays selected.
    expect(host.querySelectorAll('[data-testid="filter-chapter"]')).toHaveLength(3);
    tap('filter-reset');
    expect(ticked()).toEqual(['false', 'false', 'false']);
    expect(resetLit()).toBe(false);
    tap('filter-chapter', 2);
    // The tick on the third row went into the new list, so the opener's array still holds both of
    // its ids.
    expect(opener).toEqual(['c2', 'gone']);
    tap('filter-reset');
    tap('filter-apply');
    // The second reset also drops the c3 ticked in between, so an empty selection is returned.
    expect(dismissed).toEqual([[]]);
  });

  it('the close icon returns the selection unchanged; no chapters show the caption alone', () => {
    const { tap, dismissed, host } = open(['gone'], null);
    expect(host.textContent).toContain('By chapter');
    expect(host.querySelectorAll('[data-testid="filter-chapter"]')).toHaveLength(0);
    // The button is lit because the selection still holds an id, even though no row shows it.
    expect(host.querySelector('[data-testid="filter-reset"]')!.classList.contains('reset_btn_active')).toBe(true);
    tap('filter-close');
    expect(dismissed).toEqual([['gone']]);
  });
});
