/*
 * Checks how a result and its subject entries are built from server data: the defaults for missing
 * values, references that arrive either as a record or as a bare id, and the addresses made for
 * subject pictures. The expected objects are mostly partial, so fields they do not name are left
 * unchecked.
 */
import { DEFAULT_SUBJECT_ICON, SubjectResult, TestResult } from './test-result';

describe('TestResult', () => {
  it('built from nothing counts nothing and holds an empty test', () => {
    const result = new TestResult({});
    expect(result).toMatchObject({
      id: '',
      totalScore: 0,
      userScore: 0,
      attemptedQuestions: 0,
      unAttemptedQuestions: 0,
      testRank: {},
      questions: [],
      subjects: [],
      topperQuestions: [],
    });
    // `testId` holds a record even when no test was sent, so its `id` can be read without a null
    // check.
    expect(result.testId.id).toBe('');
  });

  it('reads its test, its questions and the topper\'s, keeping a negative score', () => {
    const result = new TestResult({
      _id: 'r1',
      userScore: -2.5,
      testId: { _id: 't1', type: 'Mock', resultScheduleAt: '2030-01-01T00:00:00.000Z' },
      questions: [{ _id: 'a', score: 4, status: 'Attempted' }],
      topper: { questions: [{}, {}, {}] },
      testRank: { rank: 3 },
    });
    expect(result).toMatchObject({ id: 'r1', userScore: -2.5, testRank: { rank: 3 } });
    expect(result.testId).toMatchObject({ id: 't1', type: 'Mock', resultScheduleAt: '2030-01-01T00:00:00.000Z' });
    // A full comparison: times that were not sent become 0 and the missing question id becomes
    // empty text.
    expect(result.questions[0]).toEqual({ _id: 'a', score: 4, timeTaken: 0, topperTime: 0, questionId: '', status: 'Attempted' });
    expect(result.topperQuestions).toHaveLength(3);
    // A bare id is wrapped in the same kind of record as a full test.
    expect(new TestResult({ testId: 't9' }).testId.id).toBe('t9');
  });
});

describe('SubjectResult', () => {
  // The icon path is built from the subject's name, with the default icon when the name is empty.
  // The name is percent-encoded, so '../../x?y' becomes '..%2F..%2Fx%3Fy' and stays a single path
  // segment, while `subjectName` keeps the text as sent. An image with no key gives empty text,
  // not half an address.
  it.each([
    [
      'a subject record',
      { _id: 'x', subjectId: { _id: 's1', name: 'Physics', imageId: { baseUrl: 'https://files/', key: 'p.png' } } },
      { subjectId: 's1', subjectName: 'Physics', subImage: 'assets/new_icons/Physics.png', subjectImage: 'https://files/p.png' },
    ],
    ['a bare id', { subjectId: 's2' }, { subjectId: 's2', subjectName: '', subImage: DEFAULT_SUBJECT_ICON, subjectImage: '' }],
    [
      'a name that is not a file name',
      { subjectId: { _id: 's3', name: '../../x?y' } },
      { subjectName: '../../x?y', subImage: 'assets/new_icons/..%2F..%2Fx%3Fy.png' },
    ],
    ['an image without its key', { subjectId: { _id: 's4', imageId: { baseUrl: 'https://files/' } } }, { subjectImage: '' }],
  ])('names its subject from %s', (_label, source, fields) => {
    expect(new SubjectResult(source)).toMatchObject(fields);
  });

  it('keeps the server\'s chapter list, empty or not, and has none when none came', () => {
    const chapters = [{ chapterId: { name: 'Kinematics' } }];
    // `toBe` requires the very array that was sent, so the list is shared with the source and not
    // copied.
    expect(new SubjectResult({ chapters }).chapters).toBe(chapters);
    expect(new SubjectResult({ chapters: [] }).chapters).toEqual([]);
    // Tests for the key itself, since a property set to undefined would still be found by `in`.
    expect('chapters' in new SubjectResult({})).toBe(false);
  });
});
