import type { VjsPlayer } from '../../videojs-api';
import { Button } from '../videojs-classes';

/** The cog of the control bar that opens and closes the settings panel. */
export class SettingButton extends Button {
  static readonly VERSION = '2.0.0';

  constructor(player: VjsPlayer, options?: Record<string, unknown>) {
    super(player, options);
    this.controlText('Settings');
  }

  override buildCSSClass(): string {
    return `vjs-setting-button ${super.buildCSSClass()}`;
  }

  handleClick(): void {
    this.player().trigger('showMainMenu', {});
    this.el().classList.toggle('vjs-setting-turned');
  }
}
