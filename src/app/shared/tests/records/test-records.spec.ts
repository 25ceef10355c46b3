/*
 * Checks how the test records turn loose server data into typed fields, first with fixed examples
 * and then with generated values. Much of it concerns state shared between records: sections raise
 * counters on the details they are given, and options are matched against the solution and marked
 * ids of their question. The generated cases at the end hold the builders to general rules: they
 * do not throw, the counters stay finite, and ids are text.
 */
import fc from 'fast-check';
import {
  Question,
  QuestionOption,
  QuestionResponse,
  Section,
  TestDetails,
  TestQuestion,
  readRunningTest,
} from './index';

/**
 * Image records hold a `baseUrl` and a `key`, and the expected address is the two joined.
 */
const FILES = 'http://127.0.0.1:4400/files/';

describe('TestDetails', () => {
  // Numbers sent as text are converted: the duration '60' becomes 60 and viewed '2' becomes 2,
  // while the counters that were not sent become 0.
  it('copies the attempt and defaults the counters', () => {
    const details = new TestDetails(
      {
        _id: 'm1',
        testActivityStatus: 'Started',
        testId: 't1',
        studentId: 'u1',
        startedAt: '2024-05-01T10:00:00.000Z',
        endAt: '2024-05-01T11:00:00.000Z',
        duration: '60',
        totalQuestions: 10,
        viewed: '2',
      },
      'Mock 1',
    );
    // Compares the whole record, so an additional field with a defined value would fail here too.
    expect(details).toEqual({
      id: 'm1',
      name: 'Mock 1',
      testActivityStatus: 'Started',
      testId: 't1',
      studentId: 'u1',
      startedAt: '2024-05-01T10:00:00.000Z',
      endAt: '2024-05-01T11:00:00.000Z',
      duration: 60,
      lastVisitedQuestionId: '',
      totalQuestions: 10,
      viewed: 2,
      notViewed: 0,
      attempted: 0,
      markUnderReviewUnAttempted: 0,
      markUnderReviewAttempted: 0,
    });
  });

  // The name differs from the other three: it falls back to empty text instead of undefined.
  it('leaves the fields without a default absent when the server has none', () => {
    const details = new TestDetails(null);
    expect([details.id, details.testId, details.duration, details.name]).toEqual([undefined, undefined, undefined, '']);
  });
});

describe('Section and the question-state counters', () => {
  // `String(status)` gives a usable id even for a status that is not text, such as 'q-undefined'.
  const mapping = (status: unknown) => ({ _id: `q-${String(status)}`, status, question: { _id: 'x' } });

  // The lookup lowers the case of the status first, so 'NotViewed' and 'notviewed' meet in one
  // counter. A status without an entry, whether unknown, empty, absent or a number, falls back to
  // `viewed`, so no question goes uncounted.
  it.each([
    ['Viewed', 'viewed'],
    ['NotViewed', 'notViewed'],
    ['notviewed', 'notViewed'],
    ['Attempted', 'attempted'],
    ['UnderReviewAttempted', 'markUnderReviewAttempted'],
    ['underReviewattempted', 'markUnderReviewAttempted'],
    ['UnderReviewUnAttempted', 'markUnderReviewUnAttempted'],
    ['Skipped', 'viewed'],
    ['', 'viewed'],
    [undefined, 'viewed'],
    [42, 'viewed'],
  ] as const)('counts a question of status %j under %s', (status, counter) => {
    const details = new TestDetails({});
    // Built for its effect on `details` alone; the section itself is not needed.
    new Section({ questions: [mapping(status)] }, details);
    // The computed key comes last and overrides its zero, so the check also proves that the other
    // four counters did not move.
    const counters = {
      viewed: 0,
      notViewed: 0,
      attempted: 0,
      markUnderReviewAttempted: 0,
      markUnderReviewUnAttempted: 0,
      [counter]: 1,
    };
    expect(details).toMatchObject(counters);
  });

  // Both sections write to the same details. Attempted goes from 5 to 6 with the first and to 7
  // with the second; viewed goes from 1 to 2, and notViewed from 0 to 1.
  it('grows the counters from the values the details brought, section after section', () => {
    const details = new TestDetails({ attempted: 5, viewed: 1 });
    const first = new Section(
      { _id: 's1', name: 'Physics', subjectId: 'sub1', questions: [mapping('Attempted'), mapping('Viewed')] },
      details,
    );
    new Section({ _id: 's2', questions: [mapping('Attempted'), mapping('NotViewed')] }, details);
    expect(details).toMatchObject({ attempted: 7, viewed: 2, notViewed: 1 });
    expect(first).toMatchObject({ id: 's1', name: 'Physics', subjectId: 'sub1', showQuestions: false });
    expect(first.questions.map((q) => q.id)).toEqual(['q-Attempted', 'q-Viewed']);
  });

  it('counts onto stored details too, and builds without details or questions', () => {
    // A plain record whose counter is still text. The count reads '3' as a number before adding,
    // giving 4; plain `+` would have joined the two into '31'.
    const stored: Record<string, unknown> = { viewed: '3' };
    new Section({ questions: [mapping('Viewed')] }, stored as unknown as TestDetails);
    expect(stored['viewed']).toBe(4);
    // Text in place of the question list gives an empty list, and null details skip the counting.
    expect(new Section({ questions: 'none' }, null).questions).toEqual([]);
    // Frozen details cannot take the count. `Reflect.set` reports that by returning false, where
    // an ordinary assignment would throw in strict mode.
    expect(() => new Section({ questions: [mapping('Viewed')] }, Object.freeze(new TestDetails({})))).not.toThrow();
  });
});

describe('TestQuestion', () => {
  // The match is exact here, unlike in the counters: 'underreviewattempted' is not marked for
  // later, yet a section still counts it as under review.
  it.each([
    ['UnderReviewAttempted', true],
    ['UnderReviewUnAttempted', true],
    ['underreviewattempted', false],
    ['Attempted', false],
  ])('marks status %j for review later: %s', (status, reviewLater) => {
    expect(new TestQuestion({ status }).reviewLater).toBe(reviewLater);
  });

  // One reason is enough: a subjective type, a marked option or typed text. A subjective question
  // counts as submitted even with no answer in it.
  it.each([
    ['a subjective question', { question: { type: 'Subjective' } }, true],
    ['marked options', { markedSolutions: ['o1'], question: { type: 'Single' } }, true],
    ['a typed answer', { markedSolutionText: '42', question: { type: 'Numeric' } }, true],
    ['no answer', { markedSolutions: [], markedSolutionText: '', question: { type: 'Multiple' } }, false],
    ['no question at all', {}, false],
  ])('is submitted with %s: %s', (_label, source, submitted) => {
    expect(new TestQuestion(source).isSubmitted).toBe(submitted);
  });

  it('builds its question against the marked options', () => {
    const question = new TestQuestion({
      _id: 'm1',
      questionId: 'q1',
      sectionId: 's1',
      timeTaken: '12',
      markedSolutions: ['o2'],
      question: { _id: 'q1', solutions: ['o1'], options: [{ _id: 'o1' }, { _id: 'o2' }] },
    });
    expect(question).toMatchObject({ id: 'm1', questionId: 'q1', sectionId: 's1', timeTaken: 12 });
    // The right option o1 and the marked option o2 differ on purpose, which shows that the two
    // flags are worked out independently.
    expect(question.question.options.map((o) => [o.id, o.isSelected, o.isSolution])).toEqual([
      ['o1', false, true],
      ['o2', true, false],
    ]);
  });
});

describe('Question and QuestionOption', () => {
  it('takes its id from _id, else id, and its image from imageId, else image', () => {
    expect(new Question({ _id: 'a', id: 'b' }).id).toBe('a');
    expect(new Question({ id: 'b' }).id).toBe('b');
    expect(new Question({}).id).toBe('');
    // Both image fields are filled, so this shows that `imageId` wins; the next check has only
    // `image`.
    expect(new Question({ imageId: { baseUrl: FILES, key: 'q.png' }, image: { key: 'other' } }).image).toBe(FILES + 'q.png');
    expect(new Question({ image: { baseUrl: FILES, key: 'i.png' } }).image).toBe(FILES + 'i.png');
    expect(new Question({}).image).toBe('');
  });

  // `showSolutions`, `selectedOption` and `isLoading` are not read from the source; they start
  // from the class's own defaults.
  it('starts with the screen state of a fresh question', () => {
    expect(new Question({ type: 'Single', displayOrder: 3 })).toMatchObject({
      type: 'Single',
      displayOrder: 3,
      showSolutions: true,
      isBookmarked: false,
      solutions: [],
      solutionDescription: [],
      selectedOption: {},
      isLoading: false,
      options: [],
    });
  });

  // The flag and the marked ids are alternatives, so the empty marked list does not clear the
  // option's own flag.
  it('selects an option by its own flag even when it is not among the marked ids', () => {
    const option = new QuestionOption({ _id: 'o1', isSelected: true }, ['o9'], []);
    expect(option.isSelected).toBe(true);
    expect(option.isSolution).toBe(false);
  });

  it('falls back to its id for base64 and never matches an option without an id', () => {
    expect(new QuestionOption({ _id: 'o1' }).base64).toBe('o1');
    expect(new QuestionOption({ base64: 'data:x' }).base64).toBe('data:x');
    // Both lists contain empty text, the same value an option without an id ends up with. The
    // guard on an empty id keeps that from counting as a match.
    const anonymous = new QuestionOption({}, [''], ['']);
    expect([anonymous.id, anonymous.base64, anonymous.isSelected, anonymous.isSolution]).toEqual(['', '', false, false]);
  });
});

describe('QuestionResponse', () => {
  it('is built from a test question', () => {
    const testQuestion = new TestQuestion({
      questionId: 'q1',
      status: 'Attempted',
      timeTaken: 30,
      markedSolutions: ['o1'],
      question: { _id: 'q1', isBookmarked: true },
    });
    // The bookmark is read from the nested question, while status, time and answers come from the
    // test question around it.
    expect(new QuestionResponse(testQuestion)).toEqual({
      markedSolutions: ['o1'],
      markedSolutionText: '',
      status: 'Attempted',
      isBookmarked: true,
      timeTaken: 30,
      questionId: 'q1',
    });
  });

  // The fallback reads `id`, the field a built `Question` carries, not the server's `_id`.
  it('takes the question id from the question when the mapping has none', () => {
    expect(new QuestionResponse({ question: { id: 'q2' } }).questionId).toBe('q2');
    expect(new QuestionResponse(undefined).questionId).toBe('');
  });
});

describe('readRunningTest', () => {
  // Each row fails a different check or value type: the slot must be a record, its details a
  // record and its sections an array.
  it.each([
    ['null', null],
    ['an empty record', {}],
    ['a record without sections', { details: {} }],
    ['sections that are not a list', { details: {}, sections: {} }],
    ['text', 'test_data'],
  ])('reads %s as no running test', (_label, slot) => {
    expect(readRunningTest(slot)).toBeNull();
  });

  it('hands back a running test, also a stored copy of one', () => {
    const details = new TestDetails({ _id: 'm1' });
    const running = { details, sections: [new Section({ questions: [] }, details)] };
    // The same object comes back, not a copy, so a change made through the result is a change to
    // the slot's value.
    expect(readRunningTest(running)).toBe(running);
    // A trip through JSON drops the class prototypes. The copy is still accepted because the check
    // looks at the shape and not at the class.
    const stored = JSON.parse(JSON.stringify(running));
    expect(readRunningTest(stored)?.details.id).toBe('m1');
  });
});

describe('test record builders on any server value', () => {
  // Names the record constructors read. Purely random keys would rarely hit them, and the
  // generated records would then pass through as if empty.
  const fieldNames = [
    '_id', 'id', 'name', 'type', 'status', 'text', 'image', 'imageId', 'baseUrl', 'key', 'options', 'solutions',
    'markedSolutions', 'markedSolutionText', 'isSelected', 'isBookmarked', 'question', 'questions', 'questionId',
    'timeTaken', 'duration', 'viewed', 'attempted', 'totalQuestions', 'displayOrder', 'base64', 'solutionDescription',
  ];
  // Refers to itself through `tie`, so known field names can hold nested records and lists, as in
  // a section with questions with options. The small depth size keeps that nesting short.
  const serverValue = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue({ maxDepth: 2 }),
      fc.dictionary(fc.constantFrom(...fieldNames), tie('value'), { maxKeys: 8 }),
      fc.array(tie('value'), { maxLength: 4 }),
    ),
  })).value;

  it('never throws, whatever the server sends', () => {
    fc.assert(
      fc.property(serverValue, serverValue, serverValue, (a, b, c) => {
        const details = new TestDetails(a, b);
        const section = new Section(c, details);
        new Question(a, b);
        new QuestionOption(a, b, c);
        // Feeds built questions to the response, while the line after it feeds a raw value; the
        // constructor accepts both.
        for (const question of section.questions) new QuestionResponse(question);
        new QuestionResponse(a);
        readRunningTest(a);
      }),
      { numRuns: 300 },
    );
  });

  it('keeps the counters finite numbers and adds one per question', () => {
    fc.assert(
      fc.property(serverValue, serverValue, (detailsSource, sectionSource) => {
        const details = new TestDetails(detailsSource);
        const counters = ['viewed', 'notViewed', 'attempted', 'markUnderReviewAttempted', 'markUnderReviewUnAttempted'] as const;
        // The sum is taken before the section is built, because the details may already bring
        // counts of their own.
        const before = counters.reduce((sum, c) => sum + details[c], 0);
        const section = new Section(sectionSource, details);
        const after = counters.reduce((sum, c) => sum + details[c], 0);
        expect(Number.isFinite(after)).toBe(true);
        // Each question raises exactly one counter, with `viewed` as the fallback, so the total
        // grows by the number of questions: three questions with any statuses add 3.
        expect(after - before).toBe(section.questions.length);
      }),
      { numRuns: 300 },
    );
  });

  // The marked ids are later compared with option ids as text, so a number or a record left in the
  // list would never match.
  it('gives ids and marked solutions as text lists', () => {
    fc.assert(
      fc.property(serverValue, (source) => {
        const question = new TestQuestion(source);
        for (const id of [...question.markedSolutions, ...question.question.solutions]) expect(typeof id).toBe('string');
        expect(typeof question.status).toBe('string');
        expect(Number.isFinite(question.timeTaken)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
