/*
 * Checks how received batches are split into the full record and the selected programme's list,
 * and how cards are numbered. Pages are added one after another to show that duplicates are
 * recognised across calls.
 */
import { BatchCollection, cardNumber } from './batch-list';

const P = 'p-selected';
const batch = (id: string, programId = P) => ({ _id: id, programId, name: id });

describe('BatchCollection', () => {
  it("keeps every batch received and shows the programme's own, each once, in order", () => {
    const collection = new BatchCollection(P);
    expect(collection.add([batch('a'), batch('x', 'other'), batch('b')]).map((b) => b._id)).toEqual(['a', 'b']);
    // A batch the server lists again on a later page is not shown twice.
    expect(collection.add([batch('b'), batch('y', 'other'), batch('c')]).map((b) => b._id)).toEqual(['c']);
    expect(collection.program.map((b) => b._id)).toEqual(['a', 'b', 'c']);
    // The full list keeps the repeated "b"; duplicates are dropped only from the programme's list.
    expect(collection.all.map((b) => b._id)).toEqual(['a', 'x', 'b', 'b', 'y', 'c']);
  });

  it('shows nothing of a page without the programme', () => {
    const collection = new BatchCollection(P);
    // The empty record has no matching programme, yet it still counts in all.
    expect(collection.add([batch('x', 'other'), {}])).toEqual([]);
    expect(collection.all).toHaveLength(2);
  });
});

describe('cardNumber', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [99, '100'],
  ])('card %d shows %s', (index, shown) => expect(cardNumber(index)).toBe(shown));
});
