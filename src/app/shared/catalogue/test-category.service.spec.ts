/*
 * Checks the category request against a fake HTTP backend and the building of a category record
 * from server data. The service tests cover the address, the single repeat after a failure and the
 * absence of any storage access; the record tests cover missing and malformed input.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppUrl } from '../../core/config/app-url';
import { GlobalService } from '../../core/global.service';
import { StorageService } from '../../core/storage.service';
import { TestCategory } from './test-category';
import { TestCategoryService } from './test-category.service';

describe('TestCategoryService', () => {
  function setup() {
    // Storage and the offline flag are set as if kept data were in use, so the test shows that the
    // service asks the server regardless.
    const storage = { getLocalData: vi.fn(() => 'true'), getData: vi.fn(), setData: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        TestCategoryService,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: StorageService, useValue: storage },
        { provide: GlobalService, useValue: { isOfflineMode: true } },
      ],
    });
    return {
      service: TestBed.inject(TestCategoryService),
      http: TestBed.inject(HttpTestingController),
      url: TestBed.inject(AppUrl).TEST_CATEGORY,
      storage,
    };
  }

  it('asks the server with the programme first and the page second, even when a copy is kept', () => {
    const { service, http, url, storage } = setup();
    let answer: unknown;
    service.getCategories({ programId: '64b000000000000000000101', page: 2 }).subscribe((a) => (answer = a));
    // The full address is matched as a string, so the order of the two parameters counts.
    const request = http.expectOne(url + '?programId=64b000000000000000000101&page=2');
    expect(request.request.method).toBe('GET');
    request.flush({ data: [{ _id: 'c1', name: 'Mock' }], paginate: { totalCount: 1 } });
    expect(answer).toEqual({ data: [{ _id: 'c1', name: 'Mock' }], paginate: { totalCount: 1 } });
    expect(storage.getData).not.toHaveBeenCalled();
    expect(storage.setData).not.toHaveBeenCalled();
    http.verify();
  });

  it('sends a failed request once more, then hands the error on unchanged', () => {
    const { service, http, url } = setup();
    let error: { status?: number; error?: unknown } | undefined;
    service.getCategories({}).subscribe({ error: (e) => (error = e) });
    // The first answer fails with 500, which triggers the repeat; the second `expectOne` picks up
    // that new request.
    http.expectOne(url).flush({ message: 'first' }, { status: 500, statusText: 'Server Error' });
    http.expectOne(url).flush({ status: 400, message: 'Bad programme' }, { status: 400, statusText: 'Bad Request' });
    // The subscriber sees the status and body of the second failure, not of the first.
    expect(error?.status).toBe(400);
    expect(error?.error).toEqual({ status: 400, message: 'Bad programme' });
    // Fails if a request is still open, so this also proves that there is no third try.
    http.verify();
  });
});

describe('TestCategory', () => {
  it.each([
    [{ _id: 'c1', name: 'Mock Tests', totalTests: 12 }, { id: 'c1', name: 'Mock Tests', totalTests: 12 }],
    [{ _id: 'c2', name: 'Quizzes' }, { id: 'c2', name: 'Quizzes', totalTests: undefined }],
    ['c3', { id: '', name: '', totalTests: undefined }],
  ])('builds %j as %j', (server, record) => {
    // `toEqual` treats an undefined property like an absent one, so these cases do not tell the
    // two apart.
    expect({ ...new TestCategory(server) }).toEqual(record);
  });
});
