/*
 * Runs the guard outside a real navigation, with a stubbed sign-in state and just the `url` of the
 * router state, the one part the guard reads. The table covers the forms themselves, addresses
 * with matrix parameters or a query, and the steps below a form.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { GlobalService } from './global.service';
import { signedOutOnly } from './signed-out.guard';

describe('signedOutOnly', () => {
  function ask(url: string, loggedIn: boolean): boolean | string {
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: GlobalService, useValue: { isLoggedIn: loggedIn } }] });
    // The guard calls `inject`, which throws outside an injection context.
    const answer = TestBed.runInInjectionContext(() => signedOutOnly({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot));
    // A redirect comes back as a UrlTree, serialised here so the table can compare plain text.
    return answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : (answer as boolean);
  }

  it.each([
    ['/login', true, '/tabs/tabs/dashboard-tab'],
    ['/signup;cameFrom=home', true, '/tabs/tabs/dashboard-tab'],
    ['/intro?x=1', true, '/tabs/tabs/dashboard-tab'],
    ['/login', false, true],
    ['/intro', false, true],
    // The steps after a form stay open: a new account is already signed in while it finishes them.
    ['/signup/64a000000000000000000001/otp/complete-profile', true, true],
    ['/login/otp', true, true],
  ])('%s, signed in %s: %s', (url, loggedIn, expected) => {
    expect(ask(url, loggedIn)).toBe(expected);
  });
});
