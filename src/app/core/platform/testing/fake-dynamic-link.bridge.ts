/*
 * Holds the two callbacks given to `onDynamicLink` and lets a test trigger either one by hand, for
 * a link or for an error.
 */
import { Injectable } from '@angular/core';
import { DynamicLink, DynamicLinkBridge } from '../dynamic-link.bridge';

/** Shared links that the test delivers with `deliver`. */
@Injectable()
export class FakeDynamicLinkBridge extends DynamicLinkBridge {
  private handler?: (link: DynamicLink) => void;
  private onError?: (error: unknown) => void;

  onDynamicLink(handler: (link: DynamicLink) => void, onError: (error: unknown) => void): void {
    this.handler = handler;
    this.onError = onError;
  }

  get following(): boolean {
    return !!this.handler;
  }

  /**
   * Does nothing before a handler is registered; the link is not kept for later.
   */
  deliver(deepLink: string): void {
    this.handler?.({ deepLink });
  }

  fail(error: unknown): void {
    this.onError?.(error);
  }
}
