/*
 * Checks which request each news call sends and how often it is sent again when the server keeps
 * failing. A table pairs each call with its method, address and number of attempts, and one test
 * body runs through all rows with a mocked HTTP backend. Two further tests cover an id that is
 * refused before sending and a home layout that is passed on unchanged.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AppConstants } from '../../core/config/app-constants';
import { AppUrl } from '../../core/config/app-url';
import { provideRequestDoubles } from '../../core/http/testing/request-doubles';
import { FeedsService } from './feeds.service';
import { HomeLayoutService } from './home-layout.service';

const P = '64b000000000000000000101';
/**
 * The ids in the rows have to pass the server id check, otherwise the call would fail with a 400
 * and send nothing.
 */
const N = '64c000000000000000000001';
const C = '64c200000000000000000001';
const ORG = AppConstants.ORGANIZATION_ID;

/**
 * Gives the request, its HTTP method, its full address and the total number of attempts, the first
 * one included. It is a function because the service and the addresses exist only after the
 * TestBed is set up.
 */
type Call = (s: FeedsService, u: AppUrl) => [Observable<unknown>, string, string, number];

describe('FeedsService and HomeLayoutService', () => {
  let http: HttpTestingController;
  let url: AppUrl;
  let news: FeedsService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...provideRequestDoubles()] });
    http = TestBed.inject(HttpTestingController);
    url = TestBed.inject(AppUrl);
    news = TestBed.inject(FeedsService);
  });

  // Fails a test that leaves a request open, which catches one re-send more than the row allows.
  afterEach(() => http.verify());

  // Reads and the delete may be repeated once, hence 2. Calls that add a record or switch a like
  // count 1, and `likeNews` is among them although it is a GET.
  const calls: [string, Call][] = [
    ['getNewsCategories', (s, u) => [s.getNewsCategories({ page: 1, programIds: `["${P}"]` }), 'GET', `${u.NEWS_CATEGORIES}?page=1&programIds=${encodeURIComponent(`["${P}"]`)}`, 2]],
    ['getNewsAndBlog', (s, u) => [s.getNewsAndBlog({ page: 1, category: C, sort: 'createdAt', order: '-1' }), 'GET', `${u.NEWS}?page=1&category=${C}&sort=createdAt&order=-1`, 2]],
    ['getPublicNewsAndBlog', (s, u) => [s.getPublicNewsAndBlog({ page: 2, sort: 'createdAt', order: '-1', category: C }), 'GET', `${u.PUBLIC_NEWS}?page=2&sort=createdAt&order=-1&category=${C}`, 2]],
    ['getNewsDetails without a query', (s, u) => [s.getNewsDetails(N), 'GET', u.GET_NEWS_DETAILS(N), 2]],
    ['getPublicFeedsDetails without a query', (s, u) => [s.getPublicFeedsDetails(N, {}), 'GET', u.PUBLIC_NEWS_DETAILS(N), 2]],
    ['getNewsComments', (s, u) => [s.getNewsComments(N, { page: 1 }), 'GET', `${u.NEWSCOMMENTS(N)}?page=1`, 2]],
    ['addComments (a new record: once)', (s, u) => [s.addComments(N, { text: 'hi' }), 'POST', u.NEWSCOMMENTS(N), 1]],
    ['deleteComments', (s, u) => [s.deleteComments(N, C), 'DELETE', u.UPDATEDELETECOMMENTS(N, C), 2]],
    ['toggleUpvoteOnComments (a switch: once)', (s, u) => [s.toggleUpvoteOnComments(N, C, { text: 'hi' }), 'PUT', u.UPVOTECOMMENTS(N, C), 1]],
    ['likeNews (a switch: once)', (s, u) => [s.likeNews(N), 'GET', u.LIKENEWS(N), 1]],
  ];

  it.each(calls)('%s goes to its address as often as its re-sends allow', async (_name, call) => {
    const [request$, method, address, attempts] = call(news, url);
    // Subscribing here sends the first request. The catch turns the final failure into a value, so
    // it can be compared after the loop.
    const outcome = firstValueFrom(request$).catch((e: unknown) => e);
    for (let attempt = 1; attempt <= attempts; attempt++) {
      // The loop never waits, so a re-send has to be open as soon as the previous attempt is
      // answered with 503.
      http.expectOne({ method, url: address }).flush({ message: `attempt ${attempt}` }, { status: 503, statusText: 'Busy' });
    }
    // The caller gets the error of the last attempt: with two attempts the message is "attempt 2".
    expect(await outcome).toMatchObject({ status: 503, error: { message: `attempt ${attempts}` } });
  });

  it('sends nothing for a news id from a link that is not a server id', async () => {
    // The "?" would otherwise end the path and start a query. The refusal arrives as an error of
    // the stream with status 400, in the same shape as a server's answer.
    const error = await firstValueFrom(news.getNewsDetails('1?x=1')).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 400 });
    http.expectNone(() => true);
  });

  it('hands a home layout on as sent, with or without its parts', async () => {
    const layouts = TestBed.inject(HomeLayoutService);
    const answer = firstValueFrom(layouts.getHomeLayout(ORG));
    const request = http.expectOne(`${url.APP_URL_V1}web-preference/${ORG}?mode=nested`);
    // Only `theme` is sent, so the comparison shows that no missing part is filled in.
    request.flush({ data: { theme: 'dark' } });
    expect((await answer).data).toEqual({ theme: 'dark' });
  });
});
