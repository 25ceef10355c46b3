import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { GlobalService } from './global.service';
import { HOME_ADDRESS } from './navigation/home-address';

/** The path of an address, without its matrix parameters, query or fragment. */
function pathOf(url: string): string {
  return url.split(/[?#;]/)[0].replace(/\/+$/, '');
}

/**
 * The log-in, sign-up and intro forms are for visitors: a signed-in student who reaches one
 * (the browser's back, an old bookmark) is sent to the home tab. The steps below a form (its
 * one-time code, the profile) stay open, since a new account is signed in while it finishes them.
 */
export const signedOutOnly: CanActivateFn = (_route, state) => {
  const global = inject(GlobalService);
  const form = ['/login', '/signup', '/intro'].includes(pathOf(state.url));
  return form && global.isLoggedIn ? inject(Router).parseUrl(HOME_ADDRESS) : true;
};
