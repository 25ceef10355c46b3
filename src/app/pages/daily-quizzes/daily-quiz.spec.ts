/*
 * Checks three layers: the record constructors and their defaults, the service with its requests
 * and its restore from storage, and the promise facade. The service tests run against Angular's
 * HTTP testing backend and a storage double whose kept text is chosen per test. The service starts
 * its restore in the constructor, so that text has to be given to `setup` before the service is
 * injected, and the restore tests await `restored` before they look at the slot.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray, take } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import { StorageService } from '../../core/storage.service';
import { DailyQuiz, DailyQuizEntry, isEmpty } from './daily-quiz';
import { DailyQuizClass, FEED_DATA_REQUIRED } from './daily-quiz.class';
import { DailyQuizService } from './daily-quiz.service';

const ATTEMPT = { _id: '64e200000000000000000103', testActivityStatus: 'Finished', startedAt: 'x' };

describe('daily quiz records', () => {
  // Zero counts as absent for numbers, which is why a displayOrder of 0 becomes its default 1.
  // Flags accept nothing but true, so the text 'yes' gives false.
  it.each([
    ['a server displayOrder of 0 gives 1', { displayOrder: 0 }, { displayOrder: 1 }],
    ['absent numbers, flags, texts and chapters take their defaults', {}, { totalMarks: 0, isSpecial: false, name: '', chapters: '', questions: [] }],
    ['a false-like value takes the default', { name: null, totalQuestions: false, isSubjective: 'yes' }, { name: '', totalQuestions: 0, isSubjective: false }],
    ['the attempt record is kept in both attempt fields', { testMappingId: ATTEMPT }, { testMappingId: ATTEMPT, studentTestMapping: ATTEMPT }],
    ['the id comes from _id', { _id: 'q1', id: 'other' }, { id: 'q1' }],
  ])('%s', (_case, test, expected) => {
    // toMatchObject compares just the listed fields, so each row names only what it is about.
    expect(new DailyQuiz(test)).toMatchObject(expected);
  });

  // In the second row name 'N' wins over title 'T' and _id 'u1' over id 'i1'. The last row has no
  // test at all and still gets a DailyQuiz built from defaults.
  it.each([
    [{ title: 'T', id: 'i1', test: {} }, { name: 'T', id: 'i1' }],
    [{ name: 'N', title: 'T', _id: 'u1', id: 'i1' }, { name: 'N', id: 'u1' }],
    [{}, { name: '', id: '' }],
  ])('an entry takes name, else title, and _id, else id (%o)', (entry, expected) => {
    const built = new DailyQuizEntry(entry);
    expect(built).toMatchObject(expected);
    expect(built.quiz).toBeInstanceOf(DailyQuiz);
  });

  it('writes a kept quiz with its fields in the table order', () => {
    // JSON.stringify follows the order in which the fields are created on the object, so moving
    // one in the class changes the written form and fails here. The `attempt` getter sits on the
    // prototype and is therefore not written.
    expect(Object.keys(JSON.parse(JSON.stringify(new DailyQuiz({ _id: 'q1' }))))).toEqual([
      'id', 'testInstructions', 'generalInstructions', 'testMappingId', 'assignedTeachers', 'categoryId', 'chapters',
      'clientId', 'createdAt', 'totalMarks', 'totalQuestions', 'difficultyLevel', 'displayOrder', 'questions',
      'solutions', 'subjects', 'name', 'startTime', 'minStartTime', 'maxStartTime', 'maxEndTime', 'endTime',
      'isSpecial', 'isSubjective', 'isResultScheduleDone', 'language', 'type', 'studentTestMapping', 'updatedAt',
    ]);
  });

  it.each([
    [null, true], ['', true], [{}, true], ['x', false], [{ _id: 'a' }, false],
  ])('isEmpty(%o) is %s', (value, expected) => expect(isEmpty(value)).toBe(expected));
});

describe('DailyQuizService', () => {
  function setup(stored: unknown = null) {
    const storage = { getQuizData: vi.fn(async () => stored), setQuizData: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [DailyQuizService, provideHttpClient(), provideHttpClientTesting(), { provide: StorageService, useValue: storage }],
    });
    const service = TestBed.inject(DailyQuizService);
    return { service, storage, http: TestBed.inject(HttpTestingController), url: TestBed.inject(AppUrl) };
  }
  // Encodes in the reverse order of the restore, which runs decodeURIComponent first and
  // JSON.parse second.
  const kept = (value: unknown) => encodeURIComponent(JSON.stringify(value));

  it('asks for the programme first and the page second, and a bare address without a query', () => {
    const { service, http, url } = setup();
    service.getAllDailyQuiz({ programId: '64b000000000000000000101', page: 2 }).subscribe();
    // The whole address is matched as text, so the order of the parameters is part of the check.
    http.expectOne(`${url.ALL_DAILY_QUIZ}?programId=64b000000000000000000101&page=2`).flush({ data: [] });
    service.getDailyQuiz().subscribe();
    http.expectOne(url.DAILY_QUIZ).flush({ data: null });
    http.verify();
  });

  // A DailyQuiz is written with `id` and no `_id`, while a server object has `_id`; the first two
  // rows cover both shapes. In the other rows the slot stays null, the subject replays that null,
  // and `quiz?.id` is undefined.
  it.each([
    ['a kept quiz with its id', kept(new DailyQuiz({ _id: 'q1', name: 'Quiz' })), 'q1'],
    ['a server-shaped copy with _id', kept({ _id: 'q2' }), 'q2'],
    ['a copy without an id', kept({ name: 'nameless' }), undefined],
    ['a copy that does not parse', '%7Bnot json', undefined],
    ['nothing kept', null, undefined],
  ])('restores %s', async (_case, stored, id) => {
    const { service } = setup(stored);
    await service.restored;
    const quiz = await firstValueFrom(service.getCurrentQuiz());
    expect(quiz?.id).toBe(id);
  });

  it('drops a restore that finishes after a newer quiz was set', async () => {
    const { service } = setup(kept({ id: 'old' }));
    // The restore noted generation 0 and is still waiting for the store when this set raises it to
    // 1, so the 'old' copy fails the comparison and is dropped.
    await service.setCurrentQuiz(new DailyQuiz({ _id: 'new' }));
    await service.restored;
    expect((await firstValueFrom(service.getCurrentQuiz()))?.id).toBe('new');
  });

  it('delivers null first and then each quiz set, and a held quiz once', async () => {
    const { service, storage } = setup();
    await service.restored;
    // Subscribed before the set, because a held quiz would come from a one-value observable
    // instead of the subject. take(2) collects the replayed null and then the quiz.
    const seen = firstValueFrom(service.getCurrentQuiz().pipe(take(2), toArray()));
    const quiz = new DailyQuiz({ _id: 'q1' });
    await service.setCurrentQuiz(quiz);
    expect(await seen).toEqual([null, quiz]);
    expect(storage.setQuizData).toHaveBeenCalledWith(quiz);
    // toArray emits only on completion, so this would never settle if the held quiz still came
    // from the subject, which stays open.
    const once = await firstValueFrom(service.getCurrentQuiz().pipe(toArray()));
    expect(once).toEqual([quiz]);
  });

  it('the facade refuses to set no quiz with the message to show', async () => {
    const { service } = setup();
    await expect(new DailyQuizClass(service).setCurrentQuiz(null)).rejects.toEqual({ message: FEED_DATA_REQUIRED });
  });
});
