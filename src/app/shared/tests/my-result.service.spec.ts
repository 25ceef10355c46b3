/*
 * Checks when `MyResultService` answers from storage and when from the server. A case builds its
 * doubles with `setup`, may seed the store under a request's full address, and then flushes the
 * requests by hand through Angular's HTTP testing backend. The query string is part of the storage
 * key, so seeding and checking must use the same address.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import { FakeGlobal, FakeStorage, provideRequestDoubles, settle } from '../../core/http/testing/request-doubles';
import { MyResultService } from './my-result.service';

const ATTEMPT = '64e200000000000000000001';
const TEST = '64e100000000000000000001';
const RESULT = '64f500000000000000000001';

function setup(offline: boolean) {
  const global = new FakeGlobal();
  global.isOfflineMode = offline;
  // The same storage object goes to the providers and back to the case, which can thus seed it and
  // inspect what the service wrote.
  const storage = new FakeStorage();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...provideRequestDoubles(global, storage), MyResultService],
  });
  return {
    service: TestBed.inject(MyResultService),
    http: TestBed.inject(HttpTestingController),
    url: TestBed.inject(AppUrl),
    storage,
  };
}

describe('MyResultService: the cache-first rule', () => {
  // [query, offline mode, the address asked and kept, whether the kept copy answers]
  it.each([
    [undefined, true, '', true],
    [undefined, false, '', false],
    [{ requestOffline: true }, true, '?requestOffline=true', true],
    [{ requestOffline: false }, true, '?requestOffline=false', false],
    [{}, true, '', false],
    [{ requestOffline: true }, false, '?requestOffline=true', false],
  ])('a result asked with %j, offline mode %s, under "…/my-result%s": kept copy %s', async (query, offline, suffix, fromCopy) => {
    // The kept copy answers only in offline mode, and then only with no query or with
    // `requestOffline: true`. An empty query object adds no suffix and so shares the plain
    // address, yet it still waits for the server.
    const { service, http, url, storage } = setup(offline);
    const address = url.GET_TEST_RESULT(ATTEMPT) + suffix;
    await storage.setData(address, { data: 'kept' });
    const answer = firstValueFrom(service.getMyResult(ATTEMPT, query));
    // `expectOne` does not wait for a request, so pending work gets its turn first.
    await settle();
    // The kept copy answers at once and one refresh of the same address follows; else the server answers.
    http.expectOne(address).flush({ data: 'fresh' });
    expect(await answer).toEqual({ data: fromCopy ? 'kept' : 'fresh' });
    await settle();
    // Even when 'kept' was the answer, the refresh has replaced it in storage.
    expect(storage.store.get(address)).toEqual({ data: 'fresh' });
    http.verify();
  });

  it('keeps the three forms of the address apart', async () => {
    const { service, http, url, storage } = setup(true);
    const base = url.GET_TEST_RESULT(ATTEMPT);
    // Only the plain address is seeded. Offline mode with `requestOffline: true` would use a kept
    // copy of its own address, so an answer from the server shows that the plain copy is not
    // borrowed.
    await storage.setData(base, { data: 'plain' });
    const withTrue = firstValueFrom(service.getMyResult(ATTEMPT, { requestOffline: true }));
    http.expectOne(`${base}?requestOffline=true`).flush({ data: 'asked' });
    expect(await withTrue).toEqual({ data: 'asked' });
    expect([...storage.store.keys()].sort()).toEqual([base, `${base}?requestOffline=true`]);
  });

  it('uses a kept rank offline, always asks for the solutions, and keeps none of them', async () => {
    const { service, http, url, storage } = setup(true);
    const rank = url.GET_TEST_RESULT_RANK(TEST, RESULT);
    expect(rank.endsWith(`tests/${TEST}/${RESULT}/get-result-rank`)).toBe(true);
    await storage.setData(rank, { data: { rank: 3 } });
    const rankAnswer = firstValueFrom(service.getResultRank(TEST, RESULT));
    await settle();
    http.expectOne(rank).flush({ data: { rank: 4 } });
    // The refresh already brought rank 4, but `firstValueFrom` settles on the first value, the
    // kept 3.
    expect(await rankAnswer).toEqual({ data: { rank: 3 } });

    const solutions = firstValueFrom(service.getTestSolutions(TEST));
    http.expectOne(url.GET_TEST_SOLUTIONS(TEST)).flush({ data: { solutions: [] } });
    expect(await solutions).toEqual({ data: { solutions: [] } });
    // Offline mode is still on here, and the answer has arrived without being stored.
    expect(storage.store.has(url.GET_TEST_SOLUTIONS(TEST))).toBe(false);
  });

  it('passes a failure on after one re-send, and sends nothing for an id that is not a server id', async () => {
    const { service, http, url } = setup(false);
    const answer = firstValueFrom(service.getMyResult(ATTEMPT));
    http.expectOne(url.GET_TEST_RESULT(ATTEMPT)).flush({ message: 'busy' }, { status: 503, statusText: 'Busy' });
    // The first request is already answered, so this matches the re-send. Its body, 'still busy',
    // is the one the caller gets.
    http.expectOne(url.GET_TEST_RESULT(ATTEMPT)).flush({ message: 'still busy' }, { status: 503, statusText: 'Busy' });
    await expect(answer).rejects.toMatchObject({ status: 503, error: { message: 'still busy' } });

    // These rejections carry status 400 although no request is flushed for them; `verify` below
    // confirms that none was left waiting.
    await expect(firstValueFrom(service.getMyResult('../x'))).rejects.toMatchObject({ status: 400 });
    await expect(firstValueFrom(service.getResultRank(TEST, ''))).rejects.toMatchObject({ status: 400 });
    http.verify();
  });
});
