/*
 * Opening an address yields a session object that the bridge also keeps in `sessions`, so the test
 * holds the same object as the app. The app registers handlers and calls methods on it, and the
 * test fires events and reads the logs.
 */
import { Injectable } from '@angular/core';
import { InAppBrowserBridge, InAppBrowserEvent, InAppBrowserOptions, InAppBrowserSession } from '../in-app-browser.bridge';

/** A window the test drives: it fires the browser's events and records what the app asked of it. */
export class FakeInAppBrowserSession implements InAppBrowserSession {
  readonly calls: string[] = [];
  readonly scripts: string[] = [];
  private readonly handlers = new Map<InAppBrowserEvent, (() => void)[]>();

  constructor(
    readonly address: string,
    readonly options: InAppBrowserOptions,
  ) {}

  on(event: InAppBrowserEvent, handler: () => void): void {
    // Builds a new array instead of pushing, so a handler added while `fire` is looping waits for
    // the next `fire`.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  fire(event: InAppBrowserEvent): void {
    for (const handler of this.handlers.get(event) ?? []) handler();
  }

  async show(): Promise<void> {
    this.calls.push('show');
  }

  async executeScript(code: string): Promise<void> {
    this.calls.push('executeScript');
    this.scripts.push(code);
  }

  /**
   * Only logs the call: no event follows unless the test fires one.
   */
  async close(): Promise<void> {
    this.calls.push('close');
  }
}

@Injectable()
export class FakeInAppBrowserBridge extends InAppBrowserBridge {
  readonly embedded = true;
  readonly sessions: FakeInAppBrowserSession[] = [];

  async open(address: string, options: InAppBrowserOptions): Promise<InAppBrowserSession> {
    const session = new FakeInAppBrowserSession(address, options);
    this.sessions.push(session);
    return session;
  }
}
