/*
 * Checks the header's labels, then where each entry navigates, which toast it shows and how it
 * sets the side menu. Every navigation case builds a fresh component over a stub router and global
 * service, calls one entry and compares the recorded calls. The page's copy of the sign-in flag
 * and the live flag are separate arguments, so a case can make them disagree.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { GlobalService } from '../../../core/global.service';
import { PublicSiteHeaderComponent, insideLabels, type PublicHeaderVariant } from './public-site-header.component';

function setup(variant: PublicHeaderVariant, pageCopy: boolean, live: boolean) {
  const router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
  // Filled synchronously: the async stub has no await, so its text is here before the entry method
  // returns.
  const toasts: string[] = [];
  const global = {
    isLoggedIn: live,
    setUserMenuDisabled: vi.fn(),
    showMessage: vi.fn(async (_kind: string, options: { message: string }) => void toasts.push(options.message)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: GlobalService, useValue: global },
    ],
  });
  const fixture = TestBed.createComponent(PublicSiteHeaderComponent);
  // Signal inputs are read-only on the instance, so they are set through the component reference.
  fixture.componentRef.setInput('variant', variant);
  fixture.componentRef.setInput('isLoggedIn', pageCopy);
  return { header: fixture.componentInstance, router, global, toasts };
}

const went = (router: { navigateByUrl: ReturnType<typeof vi.fn> }) => router.navigateByUrl.mock.calls.map((call) => call[0]);

describe('PublicSiteHeaderComponent', () => {
  // An undefined flag must read as signed out.
  it.each([
    [true, { narrow: 'Dashboard', wide: 'Dashboard' }],
    [false, { narrow: 'Login', wide: 'Sign In' }],
    [undefined, { narrow: 'Login', wide: 'Sign In' }],
  ])('signed in %s reads %j', (signedIn, labels) => {
    expect(insideLabels(signedIn)).toEqual(labels);
  });

  it.each([
    // variant, page copy, live flag, entry, addresses, toasts, menu disabled with
    ['landing', false, false, 'home', [], [], undefined],
    ['logo', false, false, 'home', ['/home'], [], undefined],
    ['logo', false, false, 'about', ['/login'], ['Please login to continue'], undefined],
    ['logo', true, true, 'about', ['/about'], [], undefined],
    ['logo', false, false, 'inside', ['/login'], [], true],
    ['logo', true, true, 'inside', ['/tabs/tabs/dashboard-tab'], [], false],
    // Signed out since the page was entered: "About Us" follows the page's copy, the way in the live flag.
    ['logo', true, false, 'about', ['/about'], [], undefined],
    ['logo', true, false, 'inside', ['/login'], [], true],
  ] as const)('%s header, copy %s, live %s: %s goes to %j', (variant, copy, live, entry, addresses, toasts, menu) => {
    const s = setup(variant, copy, live);
    if (entry === 'home') s.header.home();
    else if (entry === 'about') s.header.goToAbout();
    else s.header.goInside('dashboard-tab', true);
    // Compares the whole list, so an extra navigation fails too, and an empty list means none
    // happened.
    expect(went(s.router)).toEqual(addresses);
    expect(s.toasts).toEqual(toasts);
    // Undefined in the table means the menu must stay untouched, unlike false, which must be
    // passed on.
    if (menu === undefined) expect(s.global.setUserMenuDisabled).not.toHaveBeenCalled();
    else expect(s.global.setUserMenuDisabled).toHaveBeenCalledWith(menu);
  });
});
