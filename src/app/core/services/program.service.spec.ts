/*
 * Checks ProgramService against a fake HTTP backend: how the server's list becomes Program
 * records, and what is sent when one is assigned. A test first subscribes, then picks up the
 * waiting request by address, and answers it where the result matters. The addresses come from the
 * same AppUrl the service uses, so these tests do not pin their text.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppUrl } from '../config/app-url';
import { Program } from './program';
import { ProgramService } from './program.service';

describe('ProgramService', () => {
  let http: HttpTestingController;
  let service: ProgramService;
  let url: AppUrl;
  const ORG = '5f1a2b3c4d5e6f7a8b9c0d1e';

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ProgramService);
    url = TestBed.inject(AppUrl);
  });

  // Fails a test that leaves a request no `expectOne` has claimed, so an extra call to the server
  // does not go unnoticed.
  afterEach(() => http.verify());

  it('lists the programmes as records, keeping the attributes as the server sent them', async () => {
    // `firstValueFrom` subscribes at once, which sends the request; awaiting it here, before the
    // flush below, would hang.
    const answer = firstValueFrom(service.getPrograms(ORG));
    http.expectOne(url.GET_PROGRAMS(ORG)).flush({
      data: [
        { _id: '64b000000000000000000101', name: 'Engineering', language: 'English', class: 12, exams: ['JEE'], board: null },
        'not a record',
        { name: 'No id' },
        { _id: '', name: 'Empty id' },
        { _id: '../users', name: 'Not an id' },
        { _id: 64, name: 'A number' },
      ],
    });
    // Of the six items one remains: the text, the record without an id and the number 64 all get
    // the id '' in Program's constructor, as the empty id does, while '../users' stays a string
    // and is dropped by the server-id filter.
    const { data } = await answer;
    // Items without a server id would be blank cards: they are left out.
    expect(data).toHaveLength(1);
    expect(data[0]).toBeInstanceOf(Program);
    expect(data[0]).toMatchObject({ _id: '64b000000000000000000101', name: 'Engineering', class: 12, exams: ['JEE'] });
  });

  it.each([
    ['an empty list', { data: [] }],
    ['no list at all', { success: true }],
    ['a record in place of the list', { data: { _id: '64b000000000000000000101' } }],
    ['nothing at all', null],
  ])('answers an empty list for %s', async (_name, body) => {
    // A null body is the hardest case: the service reads `answer?.data`, and spreading null adds
    // no keys, so the result is still an object with an empty list.
    const answer = firstValueFrom(service.getPrograms(ORG));
    http.expectOne(url.GET_PROGRAMS(ORG)).flush(body);
    expect((await answer).data).toEqual([]);
  });

  it('assigns a programme by its four attributes, sending no id', () => {
    const program = new Program({ _id: '64b000000000000000000102', name: 'Medical', language: 'English', class: '12', exams: 'Medical', board: 'National' });
    service.updateProgram(program).subscribe();
    const request = http.expectOne({ method: 'PUT', url: url.UPDATE_PROGRAM });
    // `toEqual` would report an extra `_id` or `name`, so this also proves that neither is sent.
    expect(request.request.body).toEqual({ language: 'English', class: '12', exams: 'Medical', board: 'National' });
  });

  it('sends back an attribute the server left empty exactly as it came, so the programme is still found', async () => {
    const answer = firstValueFrom(service.getPrograms(ORG));
    http.expectOne(url.GET_PROGRAMS(ORG)).flush({
      data: [{ _id: '64b000000000000000000103', name: 'Foundation', language: 'English', exams: ['Olympiad'], board: null }],
    });
    const [program] = (await answer).data;
    service.updateProgram(program.attributes()).subscribe();
    const body = http.expectOne({ method: 'PUT', url: url.UPDATE_PROGRAM }).request.body;
    // The record came without `class`, so the body holds it as undefined. The JSON round trip
    // shows what goes over the wire: the undefined key disappears, while `board: null` stays.
    expect(JSON.parse(JSON.stringify(body))).toEqual({ language: 'English', exams: ['Olympiad'], board: null });
  });
});
