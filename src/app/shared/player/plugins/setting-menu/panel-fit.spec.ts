import { fitPanel } from './panel-fit';

// Rows of 44 px and entries of 90 px, as on a phone.
const room = (height: number, width = 374) => ({ height, width, rowHeight: 44, entryWidth: 90 });
const speed = { header: true, choices: 6 };
const quality = { header: true, choices: 4 };
const home = { header: false, choices: 2 };

describe('fitPanel', () => {
  it.each([
    ['a desktop player keeps one column', speed, room(400, 900), { columns: 1, height: 308 }],
    ['a phone lays the six speeds in three columns', speed, room(153), { columns: 3, height: 132 }],
    ['a phone lays four qualities in two columns', quality, room(153), { columns: 2, height: 132 }],
    ['the home entries fit in one column', home, room(153), { columns: 1, height: 88 }],
  ])('%s', (_case, entries, space, fit) => {
    expect(fitPanel(entries, space)).toEqual({ ...fit, scrolls: false });
  });

  it.each([
    // A narrow phone: header, one row and half of the next show.
    ['a low player', speed, room(114, 307), { columns: 3, height: 110 }],
    // No room for three columns: one column, cut half-way through its third row.
    ['a narrow bar', speed, room(140, 150), { columns: 1, height: 110 }],
    ['a player with hardly any room', speed, room(30), { columns: 4, height: 66 }],
  ])('where nothing fits, %s scrolls in a box that cuts a row in half', (_case, entries, space, fit) => {
    expect(fitPanel(entries, space)).toEqual({ ...fit, scrolls: true });
  });
});
