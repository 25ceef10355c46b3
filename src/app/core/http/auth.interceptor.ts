import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Observable, catchError, firstValueFrom, throwError } from 'rxjs';
import { AppConstants } from '../config/app-constants';
import { GlobalService } from '../global.service';
import { AuthService } from '../services/auth.service';
import { StorageService } from '../storage.service';
import { isApiAddress } from './api-address';
import { markSignInNeeded } from './sign-in-needed';

const LOG_IN_PATH = '/login';

/**
 * Adds the sign-in token and the client headers to requests for the API (never to file storage
 * or other hosts) and logs the student out when the API answers 401 to the current token.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly global = inject(GlobalService);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  // AuthService sends through the HTTP client, which needs this interceptor: reach it lazily.
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isApiAddress(request.url)) return next.handle(request);
    // Read on every request, so a token set at sign-in applies to the very next one.
    const token = this.global.accessToken ?? '';
    const signed = request.clone({
      setHeaders: {
        Authorization: 'Bearer ' + token,
        'client-id': AppConstants.ORGANIZATION_ID,
        'client-version': String(AppConstants.APP_VERSION),
        'Client-Type': this.global.isDevice() ? 'MOBILE' : 'WEB',
      },
    });
    return next.handle(signed).pipe(
      catchError((error: unknown) => {
        // A late 401 for an earlier session's token (the student signed in again meanwhile) says
        // nothing about the current session: only the caller hears of it.
        if (error instanceof HttpErrorResponse && error.status === 401 && token === (this.global.accessToken ?? '')) {
          if (token) void this.logoutUser();
          else if (request.method === 'GET') this.askToSignIn(error);
        }
        return throwError(() => error);
      }),
    );
  }

  /**
   * A visitor read something that needs a signed-in student (a screen open to visitors whose
   * list is not): the log-in page opens, with the address remembered as the guard remembers it,
   * and the caller's error shows no alert. Sign-in forms send no reads, so their refusals still
   * reach the student as alerts.
   */
  private askToSignIn(error: HttpErrorResponse): void {
    markSignInNeeded(error);
    const here = this.router.url ?? '';
    if (here === LOG_IN_PATH || here.startsWith(LOG_IN_PATH + ';') || here.startsWith(LOG_IN_PATH + '?')) return;
    this.global.redirectUrl = here || undefined;
    this.global.redirectUrlParams = {};
    // As the root, so the list left behind is built afresh, signed in, when the student returns.
    this.navCtrl.setDirection('root');
    void this.router.navigateByUrl(LOG_IN_PATH);
  }

  /** The log-out on 401; several 401s arriving together log out once. */
  async logoutUser(): Promise<void> {
    const deviceId = await Promise.resolve(this.storage.getDeviceId()).catch(() => null);
    // From the test to the reset of the flag nothing waits, so both are one step.
    if (this.global.isLoggedIn !== true) return;
    this.global.isLoggedIn = false;
    const outcome = firstValueFrom(
      this.injector.get(AuthService).logoutUser(typeof deviceId === 'string' && deviceId ? deviceId : null),
      { defaultValue: undefined },
    ).catch(() => undefined);
    void Promise.resolve(this.storage.clear()).catch(() => undefined);
    // The log-out request forgets the token once it has answered or failed; the next screen's
    // requests start after that, so none of them carries the old token.
    await outcome;
    this.global.setUserMenuDisabled(true);
    this.global.removeUser();
    this.navCtrl.setDirection('root');
    void this.router.navigateByUrl(this.global.isDevice() ? '/intro' : '/home');
  }
}
