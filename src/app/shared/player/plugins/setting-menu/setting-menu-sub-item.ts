import type { VjsPlayer } from '../../videojs-api';
import { ClickableComponent } from '../videojs-classes';

/** What one menu entry shows and does. */
export interface SubItemOptions {
  /** Distinguishes the entries of one panel: "speed", "1.5", "720"... */
  key: string;
  title: string;
  /** The text on the right: the home entries' current values. */
  value?: string;
  /** The player event the entry triggers, with `item` as its payload. */
  event: string;
  item: unknown;
  selected?: boolean;
  /** A header entry leads back, with an arrow before its title. */
  header?: boolean;
  /** Entries of a choice carry a mark: filled when selected. */
  choice?: boolean;
}

/** One entry of a settings panel. */
export class SettingMenuSubItem extends ClickableComponent {
  static readonly VERSION = '2.0.0';

  constructor(player: VjsPlayer, options: SubItemOptions) {
    super(player, options as unknown as Record<string, unknown>);
    const el = this.el();
    el.classList.add('vjs-setting-menu-sub-item');
    if (options.header) el.classList.add('vjs-setting-header');
    if (options.choice) el.classList.add('vjs-setting-choice');
    el.dataset['key'] = options.key;
    el.setAttribute('role', options.choice ? 'menuitemradio' : 'menuitem');
    const title = document.createElement('span');
    title.className = 'vjs-setting-title';
    title.textContent = options.title;
    const value = document.createElement('span');
    value.className = 'vjs-setting-value';
    value.textContent = options.value ?? '';
    el.append(title, value);
    this.select(!!options.selected);
  }

  get entry(): SubItemOptions {
    return this.options_ as unknown as SubItemOptions;
  }

  override createEl(): HTMLElement {
    return super.createEl('li');
  }

  handleClick(event: Event): void {
    this.player().trigger(this.entry.event, { item: this.entry.item, element: event });
  }

  setValue(text: string): void {
    const value = this.el().querySelector('.vjs-setting-value');
    if (value) value.textContent = text;
  }

  select(on: boolean): void {
    this.el().classList.toggle('vjs-selected', on);
    if (this.entry.choice) this.el().setAttribute('aria-checked', String(on));
  }
}
