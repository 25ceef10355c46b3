import { SubjectOmrComponent, tileClass } from './subject-omr.component';
import type { Section } from '../records/section';

const sections = (...counts: number[]) =>
  counts.map((count, s) => ({ name: `S${s}`, questions: Array.from({ length: count }, () => ({ status: 'NotViewed' })) })) as unknown as Section[];

function sheet(...counts: number[]) {
  const controller = { dismiss: vi.fn(async () => true) };
  const component = new SubjectOmrComponent();
  component.controller = controller;
  component.sections = sections(...counts);
  component.ngOnInit();
  const numbers = component.sections.map((section, s) => section.questions.map((_, q) => component.tileNumber(s, q)));
  return { component, controller, numbers };
}

describe('SubjectOmrComponent', () => {
  it('numbers the tiles across the whole test, an empty section taking no numbers', () => {
    const { numbers } = sheet(5, 4, 0, 6, 3);
    expect(numbers).toEqual([[1, 2, 3, 4, 5], [6, 7, 8, 9], [], [10, 11, 12, 13, 14, 15], [16, 17, 18]]);
  });

  it('closes with the tile picked, or with nothing from the close button', async () => {
    const { component, controller } = sheet(5, 4, 6, 3);
    await component.dismiss({ sectionIndex: 3, questionIndex: 1 });
    expect(component.tileNumber(3, 1)).toBe(17);
    await component.dismiss();
    expect(controller.dismiss.mock.calls).toEqual([[{ sectionIndex: 3, questionIndex: 1 }], [undefined]]);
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
    expect(tileClass(status)).toBe(cls);
  });
});
