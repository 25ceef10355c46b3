/*
 * Stands in for the analytics bridge by appending each call made through these methods, arguments
 * included, to one array in call order. The array is not emptied here, so a test that wants a
 * blank log takes a new instance.
 */
import { Injectable } from '@angular/core';
import { AnalyticsBridge, AnalyticsParams } from '../analytics.bridge';

export type AnalyticsCall =
  | ['setCollectionEnabled', boolean]
  | ['setUserId', string]
  | ['setUserProperty', string, string]
  | ['setScreenName', string]
  | ['logEvent', string, AnalyticsParams | undefined];

/** Records what would have gone to the analytics service. */
@Injectable()
export class FakeAnalyticsBridge extends AnalyticsBridge {
  readonly calls: AnalyticsCall[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push(['setCollectionEnabled', enabled]);
  }

  async setUserId(userId: string): Promise<void> {
    this.calls.push(['setUserId', userId]);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.calls.push(['setUserProperty', name, value]);
  }

  async setScreenName(screenName: string): Promise<void> {
    this.calls.push(['setScreenName', screenName]);
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // An omitted `params` still takes its place: `logEvent('open')` is kept as `['logEvent',
    // 'open', undefined]`.
    this.calls.push(['logEvent', name, params]);
  }
}
