import { Injectable, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivate,
  CanActivateChild,
  CanLoad,
  Route,
  Router,
  RouterStateSnapshot,
  UrlSegment,
} from '@angular/router';
import { GlobalService } from './global.service';

/** Lets a signed-in student through; a visitor is sent to the landing or intro page. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, CanActivateChild, CanLoad {
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    return this.checkLogin(state.url);
  }

  canActivateChild(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    return this.canActivate(route, state);
  }

  canLoad(_route: Route, segments: UrlSegment[]): boolean {
    return this.checkLogin('/' + segments.map((segment) => segment.toString()).join('/'));
  }

  checkLogin(url: string): boolean {
    if (this.global.isLoggedIn) return true;
    // The address carries its own parameters; those of an earlier shared link must not join it.
    this.global.redirectUrl = url;
    this.global.redirectUrlParams = {};
    const web = this.global.currentPlatform.some((p) => p === 'desktop' || p === 'mobileweb');
    void this.router.navigateByUrl(web ? '/home' : '/intro');
    return false;
  }
}
