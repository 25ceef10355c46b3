import type { VjsPlayer } from '../../videojs-api';
import { Component } from '../videojs-classes';
import { SettingMenuSubItem, type SubItemOptions } from './setting-menu-sub-item';

export type PanelName = 'home' | 'speed' | 'ratio' | 'quality';

/** One panel of the settings menu: a list of entries, hidden until opened. */
export class SettingMenuItem extends Component {
  static readonly VERSION = '2.0.0';

  constructor(player: VjsPlayer, options: { name: PanelName; entries?: SubItemOptions[] }) {
    super(player, options);
    this.el().dataset['panel'] = options.name;
    this.hide();
    this.setMenu(options.entries ?? []);
  }

  override createEl(): HTMLElement {
    return super.createEl('ul', { className: 'vjs-setting-menu-item' }, { role: 'menu' });
  }

  get panelName(): PanelName {
    return this.options_['name'] as PanelName;
  }

  /** Replaces the panel's entries with new ones. */
  setMenu(entries: readonly SubItemOptions[]): void {
    for (const child of [...this.children()]) {
      this.removeChild(child);
      child.dispose();
    }
    for (const entry of entries) this.addChild(new SettingMenuSubItem(this.player(), entry));
  }

  entries(): SettingMenuSubItem[] {
    return this.children().filter((child): child is SettingMenuSubItem => child instanceof SettingMenuSubItem);
  }

  entry(key: string): SettingMenuSubItem | undefined {
    return this.entries().find((entry) => entry.entry.key === key);
  }

  /** Moves the mark of the panel's choices to the entry with `key`. */
  mark(key: string): void {
    for (const entry of this.entries()) if (entry.entry.choice) entry.select(entry.entry.key === key);
  }

  get hidden(): boolean {
    return this.hasClass('vjs-hidden');
  }
}
