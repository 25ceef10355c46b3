/*
 * Checks the numbering of the answer sheet, the values it closes with and the style class of a
 * status. Numbering is read from a bare instance, while taps go through a rendered sheet, because
 * the template is what ties a tile to its section and place. Both ways set the controller and the
 * sections before ngOnInit, which derives the section starts from them.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { SubjectOmrComponent, tileClass } from './subject-omr.component';
import type { Section } from '../records/section';

/**
 * One section per count; the cast lets this partial shape pass as a Section.
 */
const sections = (...counts: number[]) =>
  counts.map((count, s) => ({ name: `S${s}`, questions: Array.from({ length: count }, () => ({ status: 'NotViewed' })) })) as unknown as Section[];

function sheet(...counts: number[]) {
  const controller = { dismiss: vi.fn(async () => true) };
  // Plain construction is enough, as the class injects nothing.
  const component = new SubjectOmrComponent();
  component.controller = controller;
  component.sections = sections(...counts);
  // Without this call the starts stay empty and the numbers of each section would begin at 1
  // again.
  component.ngOnInit();
  const numbers = component.sections.map((section, s) => section.questions.map((_, q) => component.tileNumber(s, q)));
  return { component, controller, numbers };
}

describe('SubjectOmrComponent', () => {
  it('numbers the tiles across the whole test, an empty section taking no numbers', () => {
    const { numbers } = sheet(5, 4, 0, 6, 3);
    // The starts are 0, 5, 9, 9 and 15, so the fourth section begins at 9 + 0 + 1 = 10.
    expect(numbers).toEqual([[1, 2, 3, 4, 5], [6, 7, 8, 9], [], [10, 11, 12, 13, 14, 15], [16, 17, 18]]);
  });

  it('a tap on a tile closes the sheet with that tile\'s section and place; the close button with nothing', async () => {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), SharedComponentsModule] });
    const fixture = TestBed.createComponent(SubjectOmrComponent);
    const controller = { dismiss: vi.fn(async () => true) };
    fixture.componentInstance.controller = controller;
    fixture.componentInstance.sections = sections(5, 4, 0, 6, 3);
    // The first check runs ngOnInit, so the inputs are set above it.
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    const tiles = [...host.querySelectorAll<HTMLElement>('[data-testid="omr-tile"]')];
    expect(tiles.map((tile) => tile.textContent?.trim())).toEqual(Array.from({ length: 18 }, (_, i) => String(i + 1)));
    // Tile 17 is the second of the last section: the sections are counted by place, the empty one too.
    tiles[16].click();
    // The stub controller closes nothing, so the sheet stays rendered for further clicks.
    tiles[0].click();
    host.querySelector<HTMLElement>('[data-testid="omr-close"]')?.click();
    expect(controller.dismiss.mock.calls).toEqual([[{ sectionIndex: 4, questionIndex: 1 }], [{ sectionIndex: 0, questionIndex: 0 }], [undefined]]);
  });

  it.each([
    ['Attempted', 'attempted'],
    ['UnderReviewUnAttempted', 'underreviewunattempted'],
    ['UnderReviewAttempted', 'underreviewattempted'],
    ['Viewed', 'viewed'],
    ['NotViewed', 'notviewed'],
    ['NotAttempted', 'notattempted'],
    ['', ''],
    [undefined, ''],
  ])('status %j gives the tile class %j', (status, cls) => {
    // A status that is not a string gives an empty class, not the word "undefined".
    expect(tileClass(status)).toBe(cls);
  });
});
