/*
 * Adds back and forward buttons to the control bar and moves the play head when they are clicked.
 * The plug-in merges the page's options over the defaults and, once the player is ready, adds a
 * button per direction by its registered name. A click reads the current and remaining time from
 * the player and lets `seekTarget` decide where to land, so the limits at both ends sit in one
 * plain function.
 */
import type { VjsPlayer } from '../videojs-api';
import { mergeOptions } from './merge-options';
import { Button, Plugin } from './videojs-classes';

export type SeekDirection = 'forward' | 'backward';

export interface SeekButtonOptions {
  direction: SeekDirection;
  seconds: number;
}

export interface SeekButtonsOptions {
  forward?: SeekButtonOptions;
  backward?: SeekButtonOptions;
}

const DEFAULTS: Required<SeekButtonsOptions> = {
  forward: { direction: 'forward', seconds: 10 },
  backward: { direction: 'backward', seconds: 10 },
};

/**
 * Where a seek step lands, or null when it does nothing: forward needs a whole step left
 * before the end, backward stops at the start.
 */
export function seekTarget(direction: SeekDirection, currentTime: number, remainingTime: number, step: number): number | null {
  // Exactly one step left still seeks: at 50 with 10 s left a step of 10 gives 60, with 9.5 s left
  // it gives null.
  if (direction === 'forward') return remainingTime < step ? null : currentTime + step;
  return Math.max(0, currentTime - step);
}

/** A button that moves the play head by a fixed step. */
export class SeekButton extends Button {
  static readonly VERSION = '1.0.0';

  constructor(player: VjsPlayer, options?: Partial<SeekButtonOptions>) {
    super(player, mergeOptions({ direction: 'forward', seconds: 10 } as SeekButtonOptions, options) as unknown as Record<string, unknown>);
    this.controlText(`Seek ${this.settings.direction} ${this.settings.seconds} seconds`);
  }

  /**
   * A getter rather than a field, because the base constructor calls `buildCSSClass` before fields
   * of this class would be set; `options_` is already there by then.
   */
  private get settings(): SeekButtonOptions {
    return this.options_ as unknown as SeekButtonOptions;
  }

  override buildCSSClass(): string {
    const { direction, seconds } = this.settings;
    return `vjs-seek-button vjs-icon-replay skip-${direction} skip-${seconds} ${super.buildCSSClass()}`;
  }

  handleClick(): void {
    const player = this.player();
    this.addClass('vjs-seek-pressed');
    // The component's own timer is cancelled on disposal, so it cannot touch a removed button.
    this.setTimeout(() => this.removeClass('vjs-seek-pressed'), 100);
    const { direction, seconds } = this.settings;
    const target = seekTarget(direction, player.currentTime(), player.remainingTime(), seconds);
    if (target !== null) player.currentTime(target);
  }
}

/** Places back and forward buttons right after the play/pause toggle. */
export class SeekButtons extends Plugin {
  static override VERSION = '1.0.0';

  constructor(player: VjsPlayer, options?: unknown) {
    super(player);
    // An undefined direction keeps its default, but an explicit null replaces it, and the checks
    // below then leave that button out.
    const { forward, backward } = mergeOptions(DEFAULTS, options);
    player.ready(() => {
      const bar = player.controlBar;
      // Both go in at index 1, so the one added last ends up first: play, backward, forward.
      // Swapping these lines swaps the buttons. The copies keep the shared `DEFAULTS` objects from
      // being handed out.
      if (forward) bar.addChild('seekButton', { ...forward }, 1);
      if (backward) bar.addChild('seekButton', { ...backward }, 1);
    });
  }
}
