/*
 * Checks how raw server records become `Test` objects: defaults, the start time text, the split
 * name, the choice of attempt, the live flag and the video solutions. The clock is frozen at `NOW`
 * before each case because the constructor reads the current time for both `startTime` and
 * `isLive`. Expected values are therefore fixed, and date bounds are given as minutes from that
 * instant.
 */
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { START_TIME_FORMAT, StudentTestMapping, Test, testOf } from './test';

dayjs.extend(advancedFormat);

const NOW = Date.parse('2030-03-10T10:00:00.000Z');
/**
 * Negative minutes lie in the past: `at(-60)` is 09:00 UTC and `at(60)` is 11:00 UTC on the frozen
 * day.
 */
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

describe('Test', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('built from nothing has every default, its start time reading as now', () => {
    const test = new Test();
    expect(test).toMatchObject({
      id: '',
      name: '',
      displayOrder: 1,
      downloadStatus: 'Not Downloaded',
      isLive: false,
      isSubjective: false,
      totalQuestions: 0,
      solutions: [],
      assignedTeachers: [],
      contentData: { name: '', marks: '0', questions: '0', duration: '0' },
    });
    expect(test.studentTestMapping).toEqual(new StudentTestMapping());
    expect(test.studentTestMapping).toMatchObject({ _id: '', isSaved: '', responseFiles: [] });
    expect(test.startTime).toBe(dayjs(NOW).format(START_TIME_FORMAT));
  });

  it('writes the start time with an ordinal day and a lower-case am or pm', () => {
    // Parsed without a zone, so it is local time; the trip through UTC and back reads 3:05 pm
    // whatever the zone of the machine.
    const local = dayjs('2030-03-01T15:05:00');
    expect(new Test({ startTime: local.toISOString() }).startTime).toBe('Mar 1st 2030, 3:05 pm');
    expect(new Test({ startTime: 'not a date' }).startTime).toBe(dayjs(NOW).format(START_TIME_FORMAT));
  });

  // An empty part falls back to the record's own number: "Quiz;;25" has no marks, so `totalMarks`
  // 50 is shown, while the 25 is kept. Parts after the fourth are dropped, and `name` itself stays
  // unsplit.
  it.each([
    ['four parts', { name: 'Physics Mock 3;120;30;60' }, { name: 'Physics Mock 3', marks: '120', questions: '30', duration: '60' }],
    ['an empty second part', { name: 'Quiz;;25', totalMarks: 50, maxDuration: 20 }, { name: 'Quiz', marks: '50', questions: '25', duration: '20' }],
    ['no separator', { name: 'Plain', totalQuestions: 9 }, { name: 'Plain', marks: '0', questions: '9', duration: '0' }],
    ['more than four parts', { name: 'A;1;2;3;4' }, { name: 'A', marks: '1', questions: '2', duration: '3' }],
  ])('splits a name of %s into its display parts', (_label, source, contentData) => {
    const test = new Test(source);
    expect(test.contentData).toEqual(contentData);
    expect(test.name).toBe(source.name);
  });

  // The exercise row also carries a server attempt with the id "other", to show that it is ignored
  // for an exercise.
  it.each([
    ['an exercise makes its attempt up from its own status', { type: 'Exercise', testStatus: 'Submitted', testMappingId: 'm9', studentTestMapping: { _id: 'other', testActivityStatus: 'Started' } }, { _id: 'm9', testActivityStatus: 'Submitted', status: 'Submitted' }],
    ['a test mapping stands in for a missing attempt', { type: 'Mock', testMapping: { _id: 'm2', testActivityStatus: 'Paused' } }, { _id: 'm2', testActivityStatus: 'Paused' }],
    ['the attempt wins over the test mapping', { studentTestMapping: { _id: 'm1', testActivityStatus: 'Finished' }, testMapping: { _id: 'm2' } }, { _id: 'm1', testActivityStatus: 'Finished' }],
  ])('%s', (_label, source, attempt) => {
    expect(new Test(source).studentTestMapping).toMatchObject(attempt);
  });

  // Both bounds are exclusive, so a test starting or ending exactly now is not live; a missing end
  // or an unreadable start also gives false.
  it.each([
    [at(-60), at(60), true],
    [at(0), at(60), false],
    [at(-60), at(0), false],
    [at(-60), '', false],
    ['soon', at(60), false],
  ])('is live between %s and %s: %s', (minStartTime, endTime, live) => {
    expect(new Test({ minStartTime, endTime }).isLive).toBe(live);
  });

  it('takes zero, false and empty values as absent, keeping the display order at 1', () => {
    expect(new Test({ displayOrder: 0, totalQuestions: 0, isSubjective: false, name: '' })).toMatchObject({
      displayOrder: 1,
      totalQuestions: 0,
      isSubjective: false,
      name: '',
    });
  });

  it('builds its video solutions, a missing file as an empty one and no details when none came', () => {
    const test = new Test({
      solutions: [{ _id: 's1', fileId: { baseUrl: 'https://files/', key: 'a.mp4' }, details: 'Q1 to Q4' }, { _id: 's2' }],
    });
    expect(test.solutions.map((s) => [s.id, s.fileId.url, s.details])).toEqual([
      ['s1', 'https://files/a.mp4', 'Q1 to Q4'],
      ['s2', '', undefined],
    ]);
    // The mapped list above reads undefined both for an absent key and for one set to undefined,
    // so the absence needs its own check.
    expect('details' in test.solutions[1]).toBe(false);
  });

  it('is built for a result from its record, a bare id or nothing', () => {
    expect(testOf({ _id: 't1', type: 'Mock', resultScheduleAt: at(1) })).toMatchObject({ id: 't1', type: 'Mock', resultScheduleAt: at(1) });
    expect(testOf('t2').id).toBe('t2');
    expect(testOf(undefined).id).toBe('');
  });
});
