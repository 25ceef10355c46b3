/*
 * Checks how buffered media is measured and how the drain timer and the debounced network reports
 * behave. Vitest's fake clock drives both time-based parts, so seconds pass without waiting. The
 * timer cases share a counter fed by the reset signal, and the network cases dispatch real window
 * events.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkDetectionService, bufferedAhead } from './network-detection.service';

const ranges = (...ends: number[]) => ({ length: ends.length, end: (index: number) => ends[index] });

describe('bufferedAhead', () => {
  // Both positions are rounded before subtracting: 40.4 and 11.2 become 40 and 11, giving 29000,
  // while 12.2 and 11.9 both become 12, and that zero is reported as 1000.
  it.each([
    ['29 s ahead', ranges(40.4), 11.2, 29000],
    ['nothing buffered', ranges(), 12, 1000],
    ['the play head at the buffered end', ranges(12.2), 11.9, 1000],
    ['the play head past the buffer', ranges(4, 10), 12, -2000],
    ['the last range counts', ranges(4, 20), 12, 8000],
  ])('%s', (_case, buffered, currentTime, ahead) => {
    expect(bufferedAhead(buffered, currentTime)).toBe(ahead);
  });
});

describe('NetworkDetectionService', () => {
  let service: NetworkDetectionService;
  let resets: number;

  // The fake clock must be in place before any interval starts, and the subscription must precede
  // the timer because resets are not replayed.
  beforeEach(() => {
    vi.useFakeTimers();
    service = TestBed.inject(NetworkDetectionService);
    resets = 0;
    service.resetPlayer().subscribe(() => resets++);
  });

  afterEach(() => {
    // Cleared while the fake clock still owns the interval.
    service.clearTimer();
    vi.useRealTimers();
  });

  /** The tick at which the reset signal came, or null within 60 ticks. */
  function ticksUntilReset(): number | null {
    for (let tick = 1; tick <= 60; tick++) {
      vi.advanceTimersByTime(1000);
      if (resets) return tick;
    }
    return null;
  }

  // Partial ticks round up: 29000 / 1500 is about 19.3, so the reset comes on tick 20.
  it.each([
    ['29 s ahead at 1.5x', 29000, 1500, 20],
    ['10 s ahead at 0.5x', 10000, 500, 20],
    ['nothing ahead at 1x', 1000, 1000, 1],
    ['a negative ahead', -2000, 1000, 1],
  ])('runs out after the buffered media is used up: %s', (_case, resetAfter, lastPlaybackRate, ticks) => {
    service.setResetPlayer({ resetAfter, lastPlaybackRate });
    expect(ticksUntilReset()).toBe(ticks);
    expect(service.timerRunning).toBe(false);
  });

  // The first countdown has 1000 left when replaced; had it survived, the reset would come after
  // one tick instead of two.
  it('starts the count afresh when asked again, and stops for good when cleared', () => {
    service.setResetPlayer({ resetAfter: 3000, lastPlaybackRate: 1000 });
    vi.advanceTimersByTime(2000);
    service.setResetPlayer({ resetAfter: 3000, lastPlaybackRate: 1500 });
    expect(ticksUntilReset()).toBe(2);

    // The helper reads this running count, so a leftover 1 would look like a reset on tick 1.
    resets = 0;
    service.setResetPlayer({ resetAfter: 3000, lastPlaybackRate: 1000 });
    service.clearTimer();
    expect(ticksUntilReset()).toBeNull();
  });

  it('does not replay a reset to a player that subscribes later', () => {
    service.setResetPlayer({ resetAfter: 1000, lastPlaybackRate: 1000 });
    vi.advanceTimersByTime(1000);
    let late = 0;
    service.resetPlayer().subscribe(() => late++);
    expect([resets, late]).toEqual([1, 0]);
  });

  it('reports a burst of changes once, 300 ms after its last event', () => {
    const seen: boolean[] = [];
    service.monitor(false).subscribe((state) => seen.push(state.hasInternetAccess && state.hasNetworkConnection));
    for (const [events, last] of [
      [['offline', 'online'], true],
      [['online', 'offline'], false],
    ] as const) {
      // Emptied in place because the subscriber keeps pushing to this same array.
      seen.length = 0;
      for (const type of events) window.dispatchEvent(new Event(type));
      vi.advanceTimersByTime(299);
      expect(seen).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(seen).toEqual([last]);
    }
  });

  it('reports the current state first unless told not to', () => {
    const first: unknown[] = [];
    service.monitor().subscribe((state) => first.push(state));
    service.monitor(false).subscribe((state) => first.push(state));
    expect(first).toEqual([service.currentState]);
  });
});
