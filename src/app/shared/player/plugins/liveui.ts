import type { VjsPlayer } from '../videojs-api';
import { ClickableComponent } from './videojs-classes';

/** The "LIVE" badge a live stream's control bar shows in place of the duration. */
export class LiveUi extends ClickableComponent {
  constructor(player: VjsPlayer, options?: Record<string, unknown>) {
    super(player, options);
    const el = this.el();
    el.setAttribute('aria-live', 'off');
    el.replaceChildren();
    const spoken = document.createElement('span');
    spoken.className = 'vjs-control-text';
    spoken.textContent = `${this.localize('Stream Type')}\u00a0`;
    el.append(spoken, document.createTextNode(this.localize('LIVE')));
  }

  override buildCSSClass(): string {
    return `vjs-liveui vjs-control ${super.buildCSSClass()}`;
  }

  handleClick(): void {
    // The badge only tells; a click changes nothing.
  }
}
