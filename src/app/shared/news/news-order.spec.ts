/*
 * Pins the two list helpers at their edges: the length at which a description is cut, and the
 * order of items whose dates are equal or unreadable.
 */
import { byLatestUpdate, cutDescription } from './news-order';

describe('news list helpers', () => {
  // The boundary is 40: 39 characters pass whole, while 40 become 37 plus three dots, again 40
  // long. In the HTML case the opening tag uses 3 of the 37 and the closing tag is lost.
  it.each([
    ['', ''],
    ['x'.repeat(39), 'x'.repeat(39)],
    ['x'.repeat(40), `${'x'.repeat(37)}...`],
    ['<p>Report 1: the monsoon session, in full detail.</p>', '<p>Report 1: the monsoon session, in ...'],
  ])('the description %j is shown as %j', (description, shown) => {
    expect(cutDescription(description)).toBe(shown);
  });

  it('puts later updates first and keeps the arrival order of equal dates', () => {
    const items = [
      { id: 'a', updatedAt: '2026-01-01T00:00:00.000Z' },
      { id: 'b', updatedAt: '2026-01-03T00:00:00.000Z' },
      { id: 'c', updatedAt: '2026-01-01T00:00:00.000Z' },
      { id: 'd', updatedAt: '2026-01-02T00:00:00.000Z' },
    ];
    expect(byLatestUpdate(items).map((i) => i.id)).toEqual(['b', 'd', 'a', 'c']);
    // The helper sorts a copy, so the caller's array must keep its order.
    expect(items.map((i) => i.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('puts items without a readable date last, in their order, and the rest still latest first', () => {
    const dated = (id: string, day: number) => ({ id, updatedAt: `2026-01-${String(day).padStart(2, '0')}T00:00:00.000Z` });
    // One unreadable date among them used to stop the others from moving past it.
    const items = [dated('a', 1), { id: 'x', updatedAt: 'soon' }, dated('b', 3), { id: 'y', updatedAt: null }, dated('c', 2), { id: 'z', updatedAt: {} }, dated('d', 5)];
    expect(byLatestUpdate(items).map((i) => i.id)).toEqual(['d', 'b', 'c', 'a', 'x', 'y', 'z']);
    // With no readable date at all, every comparison must come out equal, which leaves the arrival
    // order to the stable sort.
    const undated = [{ id: 'x', updatedAt: undefined }, { id: 'y', updatedAt: 'soon' }, { id: 'z', updatedAt: null }];
    expect(byLatestUpdate(undated).map((i) => i.id)).toEqual(['x', 'y', 'z']);
  });
});
