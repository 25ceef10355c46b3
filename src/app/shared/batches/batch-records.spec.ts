/*
 * Feeds the batch record constructors complete, partial and meaningless input and checks the
 * fields that come out. The constructors take unknown values and need neither an injector nor a
 * server, so each case is a plain `new` followed by assertions. Nested data is followed from outer
 * to inner record: a day builds classes, a class builds notes entries, and a finished class can
 * itself be the source of a `BatchVideo`. The cases share no mutable state and can run in any
 * order.
 */
import fc from 'fast-check';
import { Batch, BatchSubject, BatchTopic, BatchVideo, Homework, Schedule, ScheduleDay, sourceType } from './index';

/**
 * The trailing slash matters: the expected addresses are plain joins, so `FILES + 'b.png'` must
 * already be a complete URL.
 */
const FILES = 'http://127.0.0.1:4400/files/';

describe('Batch', () => {
  it('reads a complete batch, keeping `_id` under that name', () => {
    const batch = new Batch({
      _id: '65b100000000000000000001',
      name: 'Crash Batch',
      byName: 'By Dr. Rao',
      description: '<p>Hi</p>',
      startDate: '2025-01-06T12:00:00.000Z',
      endDate: '',
      programId: '64b000000000000000000101',
      program: { _id: '64b000000000000000000101', name: 'Engineering', exams: ['JEE'] },
      previewImage: { _id: 'f1', baseUrl: FILES, key: 'b.png', name: 'b' },
      previewVideoDetails: { embedCode: 'abc', status: 'Processing' },
      subjects: [{ _id: 's1', subject: 'Physics', videos: 3, exercise: 0, schedules: [{ day: 'MON' }] }],
    });
    expect(batch._id).toBe('65b100000000000000000001');
    expect(batch).not.toHaveProperty('id');
    expect(batch.endDate).toBe('');
    expect(batch.previewImage.url).toBe(FILES + 'b.png');
    expect(batch.previewVideoDetails).toMatchObject({ embedCode: 'abc', status: 'Processing' });
    expect(batch.program).toMatchObject({ name: 'Engineering', exams: ['JEE'], board: '' });
    // `notes` is missing from the source subject and comes out as 0. `toEqual` ignores the class
    // of an object, so the `toBeInstanceOf` check below is what proves that real `BatchSubject`
    // records were built.
    expect(batch.subjects).toEqual([
      { _id: 's1', subject: 'Physics', schedules: [{ day: 'MON' }], videos: 3, exercise: 0, notes: 0 },
    ]);
    expect(batch.subjects[0]).toBeInstanceOf(BatchSubject);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty object', {}],
    ['empty, zero and false fields', { _id: '', name: 0, subjects: [], previewImage: null, program: false }],
  ])('takes every default from %s', (_label, source) => {
    const batch = new Batch(source);
    // A numeric 0 for `name` also ends as '', not '0', because this field has the empty text as
    // its fallback.
    expect(batch).toMatchObject({ _id: '', name: '', subjects: [], programId: '', startDate: '' });
    expect(batch.previewImage.url).toBe('');
    expect(batch.previewVideoDetails.status).toBe('ready');
    expect(batch.previewVideoDetails.embedCode).toBe('');
    // In the last row `program` is `false`; it is read as an object without fields, so a full
    // `BatchProgram` still exists and templates can read `batch.program.name` without a null
    // check.
    expect(batch.program).toEqual({ _id: '', name: '', language: '', class: '', board: '', exams: [] });
  });

  it('never throws and always gives lists and texts, whatever the server sends', () => {
    // The property fails when the predicate returns false and also when the constructor throws, so
    // this one run covers both halves of the test's name.
    fc.assert(
      fc.property(fc.anything(), (source) => {
        const batch = new Batch(source);
        return Array.isArray(batch.subjects) && typeof batch._id === 'string' && typeof batch.previewImage.url === 'string';
      }),
    );
  });
});

describe('ScheduleDay', () => {
  // Numbers count from 1: month 3 reads entry 2, "MAR". An absent number counts as 1, while 0 and
  // 13 look up entries -1 and 12, which don't exist, and give ''. Numeric text such as '2' is
  // converted first.
  it.each([
    [{ month: 3, dayOfWeek: 4 }, 'MAR', 'THUR'],
    [{ month: 12, dayOfWeek: 7 }, 'DEC', 'SUN'],
    [{}, 'JAN', 'MON'],
    [{ month: 0, dayOfWeek: 0 }, '', ''],
    [{ month: 13, dayOfWeek: 8 }, '', ''],
    [{ month: '2', dayOfWeek: '2' }, 'FEB', 'TUE'],
  ])('%j names the month %s and the weekday %s', (source, month, dayOfWeek) => {
    expect(new ScheduleDay(source)).toMatchObject({ month, dayOfWeek });
  });

  it('builds its classes and defaults its numbers', () => {
    const day = new ScheduleDay({ schedules: [{ _id: 'c1' }], isActive: true, day: 9 });
    expect(day).toMatchObject({ count: 0, day: 9, year: 0, isActive: true });
    expect(day.schedules[0]).toBeInstanceOf(Schedule);
    expect(new ScheduleDay({ schedules: [] }).schedules).toEqual([]);
  });
});

describe('Schedule', () => {
  // 90 minutes give 5400; 59.9 s is cut to 59 and -1.5 s to -1, so truncation goes toward zero and
  // not down. With both times absent, start and end fall back to the same instant, hence exactly
  // 0. Unreadable times make the difference NaN, which is replaced by 0.
  it.each([
    ['10:00 to 11:30', '2025-01-06T10:00:00.000Z', '2025-01-06T11:30:00.000Z', 5400],
    ['a part second truncated', '2025-01-06T10:00:00.000Z', '2025-01-06T10:00:59.900Z', 59],
    ['an end before the start, toward zero', '2025-01-06T10:00:01.500Z', '2025-01-06T10:00:00.000Z', -1],
    ['no times at all', undefined, undefined, 0],
    ['unreadable times', 'soon', 'later', 0],
  ])('lasts %s: %d s', (_label, startTime, endTime, duration) => {
    expect(new Schedule({ startTime, endTime }).duration).toBe(duration);
  });

  it('builds its notes entries and attachments, with empty lists when absent', () => {
    const schedule = new Schedule({
      _id: 'c1',
      isChatEnabled: true,
      homeworkIds: [{ _id: 'h1', topic: 'b', actions: ['Print'], attachmentIds: [{ baseUrl: FILES, key: 'n.pdf' }] }, {}],
    });
    expect(schedule.isChatEnabled).toBe(true);
    expect(schedule.homeworkIds[0]).toBeInstanceOf(Homework);
    expect(schedule.homeworkIds[0].actions).toEqual(['Print']);
    expect(schedule.homeworkIds[0].attachmentIds[0].url).toBe(FILES + 'n.pdf');
    // An empty entry is kept as a `Homework` with defaults and not dropped, so positions in the
    // list still match those of the source.
    expect(schedule.homeworkIds[1]).toMatchObject({ actions: [], attachmentIds: [], topic: '' });
    expect(new Schedule({})).toMatchObject({ homeworkIds: [], exerciseIds: [], tags: [], attendance: {}, urlType: '' });
  });
});

describe('the source-type rule', () => {
  // A given type wins over the address ('hosted' stays, even with a youtube.com address), but
  // without an address the result is '' whatever the type says. With no type the address decides:
  // "vimeo" inside a YouTube query doesn't mislead it, matching is case-sensitive, and an
  // unrecognised host gives ''.
  it.each([
    [undefined, 'https://vimeo.com/42', 'vimeo'],
    [undefined, 'https://youtube.com/watch?v=vimeo', 'youtube'],
    ['', 'https://www.youtube.com/embed/x', 'youtube'],
    ['hosted', 'https://media.example.com/x.mpd', 'hosted'],
    ['hosted', 'https://youtube.com/x', 'hosted'],
    ['youtube', '', ''],
    [undefined, 'https://YouTube.com/x', ''],
    [undefined, 'https://media.example.com/x.m3u8', ''],
  ])('urlType %j with url %j gives %j', (urlType, url, expected) => {
    expect(sourceType(urlType, url)).toBe(expected);
    // Both records must agree with the bare function, since a class is turned into a `BatchVideo`
    // before it is played.
    expect(new Schedule({ urlType, url }).urlType).toBe(expected);
    expect(new BatchVideo({ urlType, url }).urlType).toBe(expected);
  });
});

describe('BatchTopic', () => {
  it('keeps its counts as texts, "0" by default', () => {
    // The number 3 becomes the text '3'. The zero comes out as '0', the same text an absent count
    // gets, so the two can't be told apart afterwards.
    expect(new BatchTopic({ _id: 't', name: 'Kinematics', videos: '12', exercises: 0, notes: 3 })).toEqual({
      _id: 't',
      type: '',
      typeId: '',
      name: 'Kinematics',
      videos: '12',
      exercises: '0',
      notes: '3',
    });
    expect(new BatchTopic()).toMatchObject({ videos: '0', exercises: '0', notes: '0' });
  });
});

describe('BatchVideo', () => {
  it('is built from a class, keeping its notes records and none of its chat or time fields', () => {
    const schedule = new Schedule({
      _id: 'c1',
      topic: 'Waves',
      url: 'https://vimeo.com/42',
      isChatEnabled: true,
      conversationId: 'room',
      startTime: '2025-01-06T10:00:00.000Z',
      homeworkIds: [{ _id: 'h1' }],
    });
    // Works because both classes use the same field names. `urlType` was already settled as
    // 'vimeo' by the `Schedule` and passes through the rule a second time unchanged.
    const video = new BatchVideo(schedule);
    expect(video).toMatchObject({ _id: 'c1', topic: 'Waves', urlType: 'vimeo', isLive: false, downloadStatus: '' });
    // `toBe` checks identity: the notes records are shared with the class, not copied, so a change
    // made through one is visible through the other.
    expect(video.homeworkIds[0]).toBe(schedule.homeworkIds[0]);
    expect(video).not.toHaveProperty('conversationId');
    expect(video).not.toHaveProperty('startTime');
    expect(video.videoDetails.status).toBe('ready');
  });

  it('rebuilt from a stored copy keeps its fields but starts undownloaded again', () => {
    const video = new BatchVideo({ _id: 'v1', url: 'https://youtube.com/x', videoDetails: { name: 'Intro' } });
    video.downloadStatus = 'Downloaded';
    video.isLive = true;
    const stored = JSON.parse(JSON.stringify(video));
    const rebuilt = new BatchVideo(stored);
    // `isLive` survives the JSON round trip because the constructor reads it, whereas
    // `downloadStatus` is reset. `link` and `downloadPercentage` aren't read by the constructor
    // either, so they would not survive a rebuild.
    expect(rebuilt).toEqual({ ...video, downloadStatus: '' });
  });
});
