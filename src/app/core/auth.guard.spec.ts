/*
 * Runs the guard against a plain object standing in for `GlobalService` and a mocked
 * `navigateByUrl`, so no real navigation happens. Each test sets fields on that shared object,
 * calls the guard, then reads back the answer, the remembered address and the navigation target.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Route, Router, RouterStateSnapshot, UrlSegment } from '@angular/router';
import { AuthGuard } from './auth.guard';
import { GlobalService } from './global.service';

describe('AuthGuard', () => {
  let global: { isLoggedIn: boolean; redirectUrl?: string; redirectUrlParams?: Record<string, string>; currentPlatform: string[] };
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let guard: AuthGuard;

  beforeEach(() => {
    // Rebuilt before each test, since the guard writes `redirectUrl` onto this object and a
    // leftover would spoil the `toBeUndefined` check.
    global = { isLoggedIn: false, currentPlatform: [] };
    navigateByUrl = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: GlobalService, useValue: global },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
    guard = TestBed.inject(AuthGuard);
  });

  // Only `url` is filled in; a guard that read other snapshot fields would find them undefined
  // here.
  const state = (url: string) => ({ url }) as RouterStateSnapshot;
  const route = {} as ActivatedRouteSnapshot;

  it('lets a signed-in student through without remembering anything', () => {
    global.isLoggedIn = true;
    expect(guard.canActivate(route, state('/tabs/tabs/course-tab'))).toBe(true);
    expect(guard.canActivateChild(route, state('/profile'))).toBe(true);
    expect(guard.canLoad({} as Route, [new UrlSegment('tabs', {})])).toBe(true);
    expect(global.redirectUrl).toBeUndefined();
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  // `mobile` appears in both a `/home` row and an `/intro` row, so it cannot decide the target by
  // itself.
  it.each([
    [['desktop'], '/home'],
    [['mobile', 'mobileweb'], '/home'],
    [['android', 'hybrid', 'capacitor', 'mobile'], '/intro'],
    [['ios', 'hybrid'], '/intro'],
  ])('sends a visitor on %j to %s and remembers the address', (platforms, target) => {
    // Set after the guard was created, so the platform list has to be read at call time.
    global.currentPlatform = platforms;
    expect(guard.canActivate(route, state('/notifications?page=2'))).toBe(false);
    expect(global.redirectUrl).toBe('/notifications?page=2');
    expect(navigateByUrl).toHaveBeenCalledWith(target);
  });

  it('remembers the requested path with its actual ids when a module is asked for', () => {
    global.currentPlatform = ['desktop'];
    const segments = ['courses', '64b000000000000000000101', 'test-list', '64c000000000000000000001', 'test'].map(
      (path) => new UrlSegment(path, {}),
    );
    // The route holds placeholders such as `:programId`, so the expected address can only come
    // from the segments.
    expect(guard.canLoad({ path: 'courses/:programId/test-list/:testCategoryId/test' }, segments)).toBe(false);
    expect(global.redirectUrl).toBe('/courses/64b000000000000000000101/test-list/64c000000000000000000001/test');
  });

  it('keeps matrix parameters of the requested path, and drops those an earlier shared link left', () => {
    global.currentPlatform = ['desktop'];
    // The old `mode` of `share` clashes with the requested `mode=test`, which shows that stale
    // parameters are emptied, not merged.
    global.redirectUrlParams = { mode: 'share', contentId: '64e000000000000000000abc' };
    guard.canLoad({}, [new UrlSegment('tabs', {}), new UrlSegment('x', { mode: 'test' })]);
    expect(global.redirectUrl).toBe('/tabs/x;mode=test');
    expect(global.redirectUrlParams).toEqual({});
  });
});
