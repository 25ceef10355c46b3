import type { VjsPlayer } from '../../videojs-api';
import { mergeOptions } from '../merge-options';
import { Plugin } from '../videojs-classes';
import type { SettingMenuOptions } from './setting-menu-main';

const DEFAULTS: SettingMenuOptions = { menu: ['speed', 'quality'], defaultQuality: 'Auto' };

/** Adds the cog before the full-screen toggle and the settings panel at the end of the control bar. */
export class SettingMenu extends Plugin {
  static override VERSION = '2.0.0';

  constructor(player: VjsPlayer, options?: unknown) {
    super(player);
    const settings = mergeOptions(DEFAULTS, options);
    player.ready(() => {
      const bar = player.controlBar;
      const fullscreen = bar.getChild('FullscreenToggle');
      const at = fullscreen ? bar.children().indexOf(fullscreen) : bar.children().length;
      bar.addChild('settingButton', {}, at);
      bar.addChild('settingMenuMain', settings as unknown as Record<string, unknown>);
    });
  }
}
