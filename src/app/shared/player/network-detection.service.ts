import { Injectable, OnDestroy } from '@angular/core';
import { Observable, Subject, Subscription, concat, debounceTime, defer, fromEvent, of } from 'rxjs';

export interface NetworkState {
  hasInternetAccess: boolean;
  hasNetworkConnection: boolean;
}

export interface ResetRequest {
  /** Milliseconds of media still buffered. */
  resetAfter: number;
  /** 1000 times the playback rate: the media milliseconds used up per tick. */
  lastPlaybackRate: number;
}

const TICK_MS = 1000;

/**
 * Follows the web view's online and offline events and runs the drain timer that tells a player
 * when the media it buffered before a drop is used up.
 */
@Injectable({ providedIn: 'root' })
export class NetworkDetectionService implements OnDestroy {
  /** One record for the app's lifetime; both flags always change together. */
  readonly currentState: NetworkState = { hasInternetAccess: false, hasNetworkConnection: navigator.onLine };
  readonly stateChangeEventEmitter = new Subject<NetworkState>();
  // Not replayed: a player made after the timer ran out must not reload at once.
  readonly resetPlayerSub = new Subject<{ success: true }>();
  resetPlayerTimer: ReturnType<typeof setInterval> | null = null;
  private onlineSubscription?: Subscription;
  private offlineSubscription?: Subscription;

  constructor() {
    this.checkNetworkState();
  }

  checkNetworkState(): void {
    this.onlineSubscription = fromEvent(window, 'online').subscribe(() => this.setState(true));
    this.offlineSubscription = fromEvent(window, 'offline').subscribe(() => this.setState(false));
  }

  emitEvent(): void {
    this.stateChangeEventEmitter.next(this.currentState);
  }

  /** The state after each burst of changes has settled for 300 ms; first the current one, unless told not to. */
  monitor(reportCurrentState = true): Observable<NetworkState> {
    const changes = this.stateChangeEventEmitter.pipe(debounceTime(300));
    return reportCurrentState ? concat(defer(() => of(this.currentState)), changes) : changes;
  }

  /** Starts the drain timer afresh: every second it uses up one tick of media at the given rate. */
  setResetPlayer({ resetAfter, lastPlaybackRate }: ResetRequest): void {
    this.clearTimer();
    let remaining = resetAfter;
    const perTick = lastPlaybackRate > 0 ? lastPlaybackRate : 1000;
    this.resetPlayerTimer = setInterval(() => {
      remaining -= perTick;
      if (remaining > 0) return;
      this.clearTimer();
      this.resetPlayerSub.next({ success: true });
    }, TICK_MS);
  }

  get timerRunning(): boolean {
    return this.resetPlayerTimer !== null;
  }

  clearTimer(): void {
    if (this.resetPlayerTimer !== null) clearInterval(this.resetPlayerTimer);
    this.resetPlayerTimer = null;
  }

  resetPlayer(): Observable<{ success: true }> {
    return this.resetPlayerSub;
  }

  ngOnDestroy(): void {
    try {
      this.onlineSubscription?.unsubscribe();
      this.offlineSubscription?.unsubscribe();
    } catch {
      // Nothing is left to release.
    }
  }

  private setState(online: boolean): void {
    this.currentState.hasInternetAccess = online;
    this.currentState.hasNetworkConnection = online;
    this.emitEvent();
  }
}

/**
 * Milliseconds of media buffered ahead of the play head, in whole seconds; nothing buffered, or
 * nothing ahead, counts as one second. A play head past the buffer gives a negative value.
 */
export function bufferedAhead(buffered: { length: number; end(index: number): number }, currentTime: number): number {
  const end = buffered.length ? buffered.end(buffered.length - 1) : NaN;
  const ahead = 1000 * (Math.round(end) - Math.round(currentTime));
  return ahead === 0 || Number.isNaN(ahead) ? 1000 : ahead;
}
