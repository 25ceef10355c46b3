/*
 * Boots the real AppModule with a testing backend and checks the order in which its interceptors
 * see a request. A spy records what AuthInterceptor receives, and the backend shows what is
 * finally sent; comparing the two headers sets proves the order.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppModule } from '../app.module';
import { AppUrl } from '../config/app-url';
import { AuthInterceptor } from './auth.interceptor';
import { FakeGlobal, provideRequestDoubles } from './testing/request-doubles';

describe('the root module sends requests through', () => {
  afterEach(() => {
    // An expiry in the past deletes the cookie, so the token does not leak into later tests.
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/';
  });

  it('the framework\'s XSRF interceptor first, then AuthInterceptor', () => {
    const global = new FakeGlobal();
    global.accessToken = 'tok-1';
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [provideHttpClientTesting(), ...provideRequestDoubles(global)],
    });
    const interceptors = TestBed.inject(HTTP_INTERCEPTORS) as HttpInterceptor[];
    const auth = interceptors.find((i) => i instanceof AuthInterceptor);
    expect(auth).toBeDefined();

    const seen: HttpRequest<unknown>[] = [];
    // The original is bound before the spy replaces it; calling auth.intercept inside the mock
    // would call the mock again without end.
    const intercept = auth!.intercept.bind(auth);
    vi.spyOn(auth!, 'intercept').mockImplementation((request, next) => {
      seen.push(request);
      return intercept(request, next);
    });

    document.cookie = 'XSRF-TOKEN=xsrf-1; path=/';
    // The path alone: the test's platform location has no real origin, and the XSRF
    // interceptor only signs requests for the page's own origin.
    const address = new URL(TestBed.inject(AppUrl).LOGOUT).pathname;
    // A POST is needed because Angular's XSRF interceptor leaves GET and HEAD requests unsigned.
    TestBed.inject(HttpClient).post(address, {}).subscribe();
    const sent = TestBed.inject(HttpTestingController).expectOne(address).request;

    // AuthInterceptor already received the XSRF header, so the XSRF interceptor ran before it.
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.get('X-XSRF-TOKEN')).toBe('xsrf-1');
    // Requests are immutable, so the recorded one stays as it was before the bearer token was
    // added to a clone.
    expect(seen[0].headers.has('Authorization')).toBe(false);
    expect(sent.headers.get('X-XSRF-TOKEN')).toBe('xsrf-1');
    expect(sent.headers.get('Authorization')).toBe('Bearer tok-1');
  });
});
