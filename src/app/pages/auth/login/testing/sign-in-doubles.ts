import { Provider } from '@angular/core';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController, AlertOptions } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';
import { LoaderService } from '../../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../../core/feedback/show-error.service';
import { GlobalService } from '../../../../core/global.service';
import { StorageService } from '../../../../core/storage.service';
import { AnalyticsBridge } from '../../../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../../../core/platform/testing/fake-analytics.bridge';

/** A request the test answers when it chooses. */
export interface PendingCall {
  name: string;
  args: unknown[];
  answer: Subject<unknown>;
}

/** Stands in for the request services: every call is recorded and stays open until answered. */
export class Requests {
  readonly calls: PendingCall[] = [];

  call(name: string, ...args: unknown[]): Observable<never> {
    const answer = new Subject<unknown>();
    this.calls.push({ name, args, answer });
    return answer as unknown as Observable<never>;
  }

  named(name: string): PendingCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  last(): PendingCall {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no request was made');
    return call;
  }

  succeed(value: unknown = { data: {} }): void {
    const { answer } = this.last();
    answer.next(value);
    answer.complete();
  }

  fail(error: unknown): void {
    this.last().answer.error(error);
  }
}

/** A failed request as the HTTP client reports it, with the API's error body. */
export function httpFailure(status: number, message?: string): { status: number; error: unknown; message: string } {
  return { status, error: message === undefined ? null : { status, message }, message: `Http failure ${status}` };
}

/** What the pages use of the app-wide state, recorded in order. */
export class GlobalDouble {
  isLoggedIn = false;
  currentPlatform: string[] = ['desktop'];
  redirectUrl?: string;
  redirectUrlParams: Record<string, string> = {};
  analyticsUserData: Record<string, unknown> = {};
  readonly log: string[] = [];
  readonly users: unknown[] = [];
  /** Resolves the persisting of `setUser`; replaced by tests that hold it back. */
  persist: () => Promise<unknown> = () => Promise.resolve();

  setUserMenuDisabled(flag: boolean): void {
    this.log.push(`menu:${flag}`);
  }

  async showMessage(kind: string, options: { message?: string } = {}): Promise<void> {
    this.log.push(`${kind}:${options.message}`);
  }

  setUser(user: unknown): Promise<unknown> {
    this.users.push(user);
    this.log.push('setUser');
    return this.persist().then((value) => {
      this.log.push('setUser:stored');
      return value;
    });
  }
}

export class LoaderDouble {
  readonly log: string[] = [];
  async loadData(message: string): Promise<void> {
    this.log.push(`load:${message}`);
  }
  async unloadData(message: string): Promise<void> {
    this.log.push(`unload:${message}`);
  }
}

export class ErrorsDouble {
  readonly shown: unknown[] = [];
  showError(error?: unknown): void {
    this.shown.push(error);
  }
}

export class RouterDouble {
  readonly log: unknown[] = [];
  /** Resolves each navigation; tests may hold it back. */
  finish: () => Promise<boolean> = () => Promise.resolve(true);

  navigate(commands: unknown[]): Promise<boolean> {
    this.log.push(commands);
    return this.finish();
  }

  navigateByUrl(url: string): Promise<boolean> {
    this.log.push(url);
    return this.finish();
  }
}

/** Alerts are recorded with their options; a button is "tapped" by calling its handler. */
export class AlertsDouble {
  readonly shown: AlertOptions[] = [];

  async create(options: AlertOptions) {
    return { present: async () => void this.shown.push(options) };
  }

  tap(text: string): void {
    const buttons = this.shown.at(-1)?.buttons ?? [];
    const button = buttons.find((b) => typeof b !== 'string' && b.text === text);
    if (!button || typeof button === 'string') throw new Error(`no button ${text}`);
    void button.handler?.(undefined);
  }
}

export class StoredUserDouble {
  user: unknown = null;
  async getUser(): Promise<unknown> {
    return this.user;
  }
}

export interface SignInDoubles {
  global: GlobalDouble;
  loader: LoaderDouble;
  errors: ErrorsDouble;
  router: RouterDouble;
  alerts: AlertsDouble;
  storage: StoredUserDouble;
  analytics: FakeAnalyticsBridge;
  requests: Requests;
}

export function signInDoubles(): SignInDoubles {
  return {
    global: new GlobalDouble(),
    loader: new LoaderDouble(),
    errors: new ErrorsDouble(),
    router: new RouterDouble(),
    alerts: new AlertsDouble(),
    storage: new StoredUserDouble(),
    analytics: new FakeAnalyticsBridge(),
    requests: new Requests(),
  };
}

/** Providers for a page built with these doubles, opened with the given route parameters. */
export function provideSignInDoubles(doubles: SignInDoubles, params: Record<string, string> = {}): Provider[] {
  return [
    { provide: GlobalService, useValue: doubles.global },
    { provide: LoaderService, useValue: doubles.loader },
    { provide: ShowErrorService, useValue: doubles.errors },
    { provide: Router, useValue: doubles.router },
    { provide: AlertController, useValue: doubles.alerts },
    { provide: StorageService, useValue: doubles.storage },
    { provide: AnalyticsBridge, useValue: doubles.analytics },
    { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
  ];
}

/** The timer of the test run itself, which a test's fake clock does not replace. */
const realSetTimeout = globalThis.setTimeout;

/**
 * Lets every pending promise callback run, however many steps the page chains: the doubles
 * answer at once, so one task of the test run comes after all of them. It works under a
 * fake clock too, where the page's own timers still wait for the clock.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

/** A key release in a field holding `value`. */
export function keyRelease(value: string): Event & { blurred: () => boolean } {
  const input = document.createElement('input');
  input.value = value;
  document.body.appendChild(input);
  input.focus();
  const event = new KeyboardEvent('keyup');
  Object.defineProperty(event, 'target', { value: input });
  return Object.assign(event, { blurred: () => document.activeElement !== input });
}
