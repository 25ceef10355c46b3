/*
 * Checks the class time gate and the notes comparer against a fixed moment, so no result depends
 * on the real clock. Times are written as second offsets from that moment and turned into ISO
 * texts before they reach the gate.
 */
import dayjs from 'dayjs';
import { BatchClass } from '../../../../shared/batches/batch-class';
import { classGate } from './class-time-gate';
import { compareValues } from './compare-values';

/**
 * The real formatter is used without a service, which works only as long as formatTime does not
 * touch it.
 */
const formatTime = (seconds: number) => new BatchClass(undefined as never).formatTime(seconds);
const NOW = dayjs('2026-03-10T08:00:00.000Z');
/**
 * Going through milliseconds keeps fractions: 59.9 becomes 59900 ms, which the gate then cuts to
 * 59 seconds.
 */
const at = (seconds: number) => NOW.add(seconds * 1000, 'millisecond').toISOString();
const DAY = 86400;

describe('the time gate of "Start Class"', () => {
  it.each([
    ['three days ahead', 3 * DAY, 'Class Will be live after 3days'],
    ['two and a half days ahead', 2.5 * DAY, 'Class Will be live after 3days'],
    ['one second past two days', 2 * DAY + 1, 'Class Will be live after 2days'],
    ['exactly two days', 2 * DAY, 'Class Will be live tomorrow'],
    ['a second past one day', DAY + 1, 'Class Will be live tomorrow'],
    ['exactly one day', DAY, 'Class Will be live after 24h 00m 00s'],
    ['5 h 2 min 9 s', 5 * 3600 + 129, 'Class Will be live after 05h 02m 09s'],
    ['59 s', 59, 'Class Will be live after 00h 00m 59s'],
    ['59.9 s (cut to 59)', 59.9, 'Class Will be live after 00h 00m 59s'],
  ])('%s shows its toast', (_case, ahead, message) => {
    expect(classGate(at(ahead), at(ahead + 3600), formatTime, NOW)).toEqual({ kind: 'wait', message });
  });

  // Cutting to whole seconds decides the edges: a start 0.6 s ahead counts as 0 and opens, and an
  // end 0.9 s ahead counts as 0 and no longer runs.
  it.each([
    ['under a second ahead, ending in an hour', 0.6, 3600, true],
    ['started, ending in 1.2 s', -60, 1.2, true],
    ['started, ending in under a second', -60, 0.9, false],
    ['ended an hour ago', -7200, -3600, false],
  ])('%s opens (running: %s)', (_case, start, end, running) => {
    expect(classGate(at(start), at(end), formatTime, NOW)).toEqual({ kind: 'open', running });
  });

  it('a class without times opens at once as a recording', () => {
    expect(classGate('', '', formatTime, NOW)).toEqual({ kind: 'open', running: false });
  });
});

describe('notes sort', () => {
  it('orders by upper-cased topic, keeps equal keys in order, and treats a missing field as equal', () => {
    const notes = [{ topic: 'b', n: 1 }, { topic: 'A', n: 2 }, { topic: 'c', n: 3 }, { topic: 'B', n: 4 }];
    expect(notes.sort(compareValues('topic')).map((note) => note.n)).toEqual([2, 1, 4, 3]);
    // The entry without a topic equals both neighbours, so "z" stays ahead of "a".
    const partial: { topic?: string }[] = [{ topic: 'z' }, {}, { topic: 'a' }];
    expect(partial.sort(compareValues('topic'))).toEqual([{ topic: 'z' }, {}, { topic: 'a' }]);
  });
});
