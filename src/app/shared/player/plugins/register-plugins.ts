/*
 * Makes the app's own control-bar parts and plug-ins known to Video.js under fixed names. Other
 * code then refers to them by name, as `SeekButtons` does when it adds a 'seekButton' child, so
 * registration has to come before a player uses those names. A module-level flag turns repeated
 * calls into no-ops.
 */
import videojs from 'video.js';
import { LiveUi } from './liveui';
import { SeekButton, SeekButtons } from './seek-buttons';
import { SettingButton } from './setting-menu/setting-button';
import { SettingMenuItem } from './setting-menu/setting-menu-item';
import { SettingMenuMain } from './setting-menu/setting-menu-main';
import { SettingMenu } from './setting-menu/setting-menu.plugin';
import { SettingMenuSubItem } from './setting-menu/setting-menu-sub-item';
import { Watermark } from './watermark';

type Registrable = Parameters<typeof videojs.registerComponent>[1];

let registered = false;

/** Registers the app's control-bar components and plug-ins with the player library, once. */
export function registerPlayerPlugins(): void {
  if (registered) return;
  registered = true;
  const components: [string, unknown][] = [
    ['settingButton', SettingButton],
    ['settingMenuSubItem', SettingMenuSubItem],
    ['settingMenuItem', SettingMenuItem],
    ['settingMenuMain', SettingMenuMain],
    ['seekButton', SeekButton],
    ['liveui', LiveUi],
  ];
  // The names are a contract: a child added under another spelling would not find its class.
  for (const [name, component] of components) videojs.registerComponent(name, component as Registrable);
  const plugins: [string, unknown][] = [
    ['settingMenu', SettingMenu],
    ['seekButtons', SeekButtons],
    ['watermark', Watermark],
  ];
  for (const [name, plugin] of plugins) {
    // The flag covers this module only; a plug-in name the library already holds is left as it is.
    if (!videojs.getPlugin(name)) videojs.registerPlugin(name, plugin as Parameters<typeof videojs.registerPlugin>[1]);
  }
}
