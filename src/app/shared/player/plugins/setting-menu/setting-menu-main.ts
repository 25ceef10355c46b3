/*
 * Runs the settings panel of the control bar: a home list leading to speed, ratio and quality
 * lists. Entries and the cog do not call this component; they trigger named events on the player,
 * which the constructor maps to the private handlers. The lists are read from the player when it
 * is ready and again on each `loadedmetadata`, and the panels are rebuilt from them unless the
 * quality list is still current. A choice changes the player first and then updates the home
 * entry's value and the mark in its own panel. Opening a panel also measures it and fits it to the
 * room the player leaves.
 */
import { YOUTUBE_TYPE } from '../../player-config';
import { engineOf, fixRendition, freeRenditions, renditionsOf, switchRendition, type VjsPlayer } from '../../videojs-api';
import { Component } from '../videojs-classes';
import { fitPanel } from './panel-fit';
import { SettingMenuItem, type PanelName } from './setting-menu-item';
import type { SubItemOptions } from './setting-menu-sub-item';
import {
  AUTO,
  isMp4Type,
  isStreamType,
  mp4Qualities,
  qualityTitle,
  renditionAddress,
  renditionsOfHeight,
  sortQualities,
  speedTitle,
  startQuality,
  streamQualities,
  type QualityEntry,
} from './quality-list';

export interface SettingMenuOptions {
  /** The home entries to offer: "speed", "quality", "aspect-ratio". */
  menu: string[];
  defaultQuality: string;
}

const RATIOS = ['16:9', '4:3'];
const PANELS: PanelName[] = ['home', 'speed', 'ratio', 'quality'];
/** The gap an open panel keeps to the player's top edge. */
const TOP_GAP = 4;

interface Payload {
  item?: unknown;
}

/** The settings panel: builds its menus from the player and handles the menu events. */
export class SettingMenuMain extends Component {
  static readonly VERSION = '2.0.0';

  private speed: number[] = [];
  private currentPlaybackSpeed = 1;
  private aspectRatio: string[] = [];
  private currentRatio = '16:9';
  private sources: QualityEntry[] = [];
  /**
   * Changes over time: it starts as the page's option, then holds a bare height such as "720" for
   * a stream, or a label with "p" such as "720p" for MP4. `startQuality` brings either form back
   * to "720" at the next rebuild.
   */
  private defaultQuality = AUTO;
  /**
   * Holds the panels now on show in the component; `buildPanels` disposes of the old ones before
   * refilling it.
   */
  private panels = new Map<PanelName, SettingMenuItem>();
  /** The sign at the foot of a panel that scrolls: more choices lie below. */
  private readonly moreBelow = document.createElement('div');

  constructor(player: VjsPlayer, options: SettingMenuOptions) {
    super(player, options as unknown as Record<string, unknown>);
    this.defaultQuality = options.defaultQuality || AUTO;
    this.moreBelow.className = 'vjs-setting-more';
    this.moreBelow.setAttribute('aria-hidden', 'true');
    this.el().append(this.moreBelow);
    this.hide();
    const menuEvents: [string, (payload: Payload) => void][] = [
      ['showMainMenu', () => this.showMainMenu()],
      ['goToMainMenu', () => this.goToMainMenu()],
      ['toggleSpeedMenu', () => this.openPanel('speed')],
      ['toggleQualityMenu', () => this.openPanel('quality')],
      ['toggleRatioMenu', () => this.openPanel('ratio')],
      ['changePlaybackRate', (payload) => this.changePlaybackRate(payload.item)],
      ['changePlayerQuality', (payload) => this.changePlayerQuality(payload.item as QualityEntry | undefined)],
      ['changeAspectRatio', (payload) => this.changeAspectRatio(payload.item)],
    ];
    // Listening through `this.on` ties the handlers to this component, so they go when it is
    // disposed. The payload is the second argument given to `trigger`; a missing one becomes an
    // empty object and each handler copes with an undefined item.
    for (const [name, handle] of menuEvents) this.on(player, name, (_event, payload) => handle((payload ?? {}) as Payload));
    this.on(player, 'loadedmetadata', () => this.rebuild());
    this.on(player, 'userinactive', () => this.hideAll());
    // A turned phone or full screen gives the open panel another room.
    this.on(player, 'playerresize', () => this.fit(this.openedPanel()));
    // At this point a stream's renditions may not be read yet, so this first build can lack
    // qualities; `loadedmetadata` builds again.
    player.ready(() => this.rebuild());
  }

  /**
   * Called from the base constructor, before the fields of this class are initialised, so it must
   * not use `panels`, `moreBelow` or the lists. That is why the sign is appended in the
   * constructor instead.
   */
  override createEl(): HTMLElement {
    return super.createEl('div', { className: 'vjs-setting-menu-main' });
  }

  /**
   * The names are compared in lower case, so "Speed" works as well. Without a list, speed and
   * quality are offered but the ratio is not.
   */
  private get menu(): string[] {
    const menu = this.options_['menu'];
    return Array.isArray(menu) ? menu.map((name) => String(name).toLowerCase()) : ['speed', 'quality'];
  }

  panel(name: PanelName): SettingMenuItem | undefined {
    return this.panels.get(name);
  }

  // Lists and panels

  /** Reads the lists from the player and replaces the panels, unless the quality list is current. */
  rebuild(): void {
    const player = this.player();
    // Copied so that the menu's list is not the player's own array; a player without rates gives
    // an empty list and so no speed entry.
    this.speed = [...(player.playbackRates() ?? [])];
    this.currentPlaybackSpeed = player.playbackRate();
    this.aspectRatio = [...RATIOS];
    this.currentRatio = '16:9';
    // Returning here keeps the existing panels with their marks and values, so a choice made by
    // the user survives the `loadedmetadata` that the choice itself causes.
    if (this.updateQualities() === 'current') return;
    if (this.sources.length) this.sources = sortQualities(this.sources);
    this.buildPanels();
  }

  /**
   * Brings `sources` and `defaultQuality` in line with the playing source and may itself switch
   * the player to the starting quality. 'current' means the list already describes this source and
   * nothing was touched.
   */
  private updateQualities(): 'current' | 'changed' {
    const player = this.player();
    const current = player.currentSource() ?? {};
    const type = current.type ?? '';
    const src = current.src ?? '';
    const start = startQuality(this.defaultQuality);
    const renditions = renditionsOf(engineOf(player));

    if (isStreamType(type) && renditions?.length) {
      const first = renditions[0].resolvedUri ?? '';
      // The empty-list check matters: on the first pass nothing has been listed, so even a
      // matching address has to go on and build the list.
      if (this.sources.length && (first === src || first.includes(src))) return 'current';
      this.sources = streamQualities(renditions, { src, type });
      const engine = engineOf(player);
      // Applies the starting quality to the engine. With "Auto" as the start no height matches,
      // the loop is empty and the engine keeps choosing by itself.
      if (engine) for (const rendition of renditionsOfHeight(renditions, start)) fixRendition(engine, rendition);
      this.defaultQuality = start || AUTO;
      return 'changed';
    }
    if (isMp4Type(type)) {
      const all = player.currentSources();
      // After a switch the player's first source is one of the entries listed earlier. Rebuilding
      // then would shrink the list to that single source, so the old list stays.
      if (this.sources.length && this.sources.some((entry) => entry.src === all[0]?.src)) return 'current';
      this.sources = mp4Qualities(all);
      let chosen = all[0];
      // Labels may be numbers or text, so both sides are compared as text: label 720 matches a
      // start of "720p", which was cut to "720".
      const match = all.find((source) => source.label !== undefined && String(source.label) === start);
      // When the first source already has the wanted height it is left alone, which avoids loading
      // it twice.
      if (match && match !== all[0]) {
        chosen = match;
        player.src(match);
      }
      this.defaultQuality = chosen?.label !== undefined ? `${chosen.label}p` : AUTO;
      return 'changed';
    }
    // A YouTube video has no renditions to offer; a stream not read yet keeps what it had.
    if (type === YOUTUBE_TYPE) this.sources = [];
    return 'changed';
  }

  private buildPanels(): void {
    // Each old panel is detached and disposed of before the map is cleared; clearing first would
    // lose the only references used here to release them. New panels start hidden, so a panel open
    // at this moment closes.
    for (const panel of this.panels.values()) {
      this.removeChild(panel);
      panel.dispose();
    }
    this.panels.clear();
    const player = this.player();
    // The source is read anew here because `updateQualities` may just have switched it, and the
    // mark has to follow the new one.
    const entries: Record<PanelName, SubItemOptions[]> = {
      home: this.homeEntries(),
      speed: this.speedEntries(),
      ratio: this.ratioEntries(),
      quality: this.qualityEntries(player.currentSource()?.src),
    };
    for (const name of PANELS) {
      const panel = new SettingMenuItem(player, { name, entries: entries[name] });
      panel.on('scroll', () => this.showMoreBelow(panel));
      this.panels.set(name, panel);
      this.addChild(panel);
    }
  }

  private homeEntries(): SubItemOptions[] {
    const home: SubItemOptions[] = [];
    const offers = this.menu;
    if (offers.includes('aspect-ratio') && this.aspectRatio.length) {
      home.push({ key: 'ratio', title: 'Ratio', value: this.currentRatio, event: 'toggleRatioMenu', item: this.currentRatio });
    }
    if (offers.includes('speed') && this.speed.length) {
      const value = speedTitle(this.currentPlaybackSpeed);
      home.push({ key: 'speed', title: 'Speed', value, event: 'toggleSpeedMenu', item: value });
    }
    // A stream's list ends with "Auto", so a single height makes two entries and leaves nothing to
    // choose; with 360, 720 and "Auto" there are three and the entry appears.
    if (offers.includes('quality') && this.sources.length > 2) {
      const value = qualityTitle(this.defaultQuality);
      home.push({ key: 'quality', title: 'Quality', value, event: 'toggleQualityMenu', item: value });
    }
    return home;
  }

  private speedEntries(): SubItemOptions[] {
    if (!this.speed.length || !this.currentPlaybackSpeed) return [];
    return [
      header('Speed'),
      ...this.speed.map((rate) => ({
        key: String(rate),
        title: speedTitle(rate),
        event: 'changePlaybackRate',
        item: rate,
        choice: true,
        selected: rate === this.currentPlaybackSpeed,
      })),
    ];
  }

  private ratioEntries(): SubItemOptions[] {
    if (!this.aspectRatio.length || !this.currentRatio) return [];
    return [
      header('Ratio'),
      ...this.aspectRatio.map((ratio) => ({
        key: ratio,
        title: ratio,
        event: 'changeAspectRatio',
        item: ratio,
        choice: true,
        selected: ratio === this.currentRatio,
      })),
    ];
  }

  private qualityEntries(currentSrc: string | undefined): SubItemOptions[] {
    // The "Auto" entry carries the stream's own address and would match whenever a stream plays,
    // so it is skipped; its mark comes from `defaultQuality` below.
    const current = this.sources.find((entry) => entry.src === currentSrc && entry.label !== AUTO);
    return [
      header('Quality'),
      ...this.sources.map((entry) => ({
        key: String(entry.label),
        title: qualityTitle(entry.label),
        event: 'changePlayerQuality',
        item: entry,
        choice: true,
        selected: String(entry.label) === String(current?.label) || String(entry.label) === this.defaultQuality,
      })),
    ];
  }

  // Opening and closing

  private showMainMenu(): void {
    // The cog closes the menu only from the home list. With the speed list open the home panel is
    // hidden, so a click leads back home instead. Before the panels exist, home counts as hidden.
    if (this.panel('home')?.hidden ?? true) {
      this.show();
      this.hidePanels('speed', 'quality', 'ratio');
      this.showPanel('home');
    } else {
      this.hideAll();
    }
  }

  private openPanel(name: PanelName): void {
    this.panel('home')?.hide();
    this.showPanel(name);
  }

  private goToMainMenu(): void {
    this.hidePanels('speed', 'quality', 'ratio');
    this.showPanel('home');
  }

  private showPanel(name: PanelName): void {
    const panel = this.panel(name);
    if (!panel) return;
    this.el().classList.remove('vjs-setting-more-below');
    // The order matters: a hidden panel has no layout, so it can neither be scrolled to its top
    // nor measured by `fit`.
    panel.show();
    panel.el().scrollTop = 0;
    this.fit(panel);
  }

  private openedPanel(): SettingMenuItem | undefined {
    // Nothing is fitted while the whole menu is closed, so a resize then costs no measuring.
    if (this.hasClass('vjs-hidden')) return undefined;
    return [...this.panels.values()].find((panel) => !panel.hidden);
  }

  /** Sizes an open panel to the room between the player's top edge and the panel's foot. */
  private fit(panel: SettingMenuItem | undefined): void {
    const entries = panel?.entries() ?? [];
    if (!panel || !entries.length) return;
    const list = panel.el();
    // The tallest entry sets the row height, so a taller header cannot make the computed box too
    // low.
    const rowHeight = Math.max(...entries.map((entry) => entry.el().offsetHeight));
    const entryWidth = entries[0].el().offsetWidth;
    // Without a layout (a player not in view) there is nothing to measure.
    if (!rowHeight || !entryWidth) return;
    const style = getComputedStyle(this.el());
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
    const box = this.el().getBoundingClientRect();
    const top = this.player().el().getBoundingClientRect().top + TOP_GAP;
    const left = this.player().controlBar.el().getBoundingClientRect().left;
    const header = entries.some((entry) => entry.entry.header);
    // The header takes a row of its own and is not counted as a choice. With six speeds, rows of
    // 44 px and 153 px of room, one column needs 7 x 44 = 308 and two need 176, but three need 3 x
    // 44 = 132 and fit.
    const { columns, height } = fitPanel(
      { header, choices: entries.length - (header ? 1 : 0) },
      { height: box.bottom - top - padding, width: box.right - left, rowHeight, entryWidth },
    );
    list.style.setProperty('--app-setting-columns', String(columns));
    list.style.maxHeight = `${height}px`;
    // Asked after the new height is set, since that height decides whether something is cut off.
    this.showMoreBelow(panel);
  }

  private showMoreBelow(panel: SettingMenuItem): void {
    const list = panel.el();
    // The 1 px allowance absorbs fractional scroll positions: at 87.6 with a box of 110 and a
    // content of 198, the end counts as reached (197.6 is not below 197) and the sign goes.
    this.el().classList.toggle('vjs-setting-more-below', list.scrollTop + list.clientHeight < list.scrollHeight - 1);
  }

  private hideAll(): void {
    this.hide();
    this.el().classList.remove('vjs-setting-more-below');
    this.hidePanels('home', 'speed', 'quality', 'ratio');
  }

  private hidePanels(...names: PanelName[]): void {
    for (const name of names) this.panel(name)?.hide();
  }

  // Choices

  private changePlaybackRate(item: unknown): void {
    // An item that is missing, 0 or no number falls back to normal speed. The key of a speed entry
    // is the rate as text, so `mark` below finds it through `String(rate)`.
    const rate = Number(item) || 1;
    this.player().playbackRate(rate);
    this.panel('home')?.entry('speed')?.setValue(speedTitle(rate));
    this.panel('speed')?.mark(String(rate));
    this.goToMainMenu();
  }

  private changeAspectRatio(item: unknown): void {
    const ratio = typeof item === 'string' && item ? item : '16:9';
    this.player().aspectRatio(ratio);
    this.panel('home')?.entry('ratio')?.setValue(ratio);
    this.panel('ratio')?.mark(ratio);
  }

  private changePlayerQuality(item: QualityEntry | undefined): void {
    if (!item) return;
    const player = this.player();
    const engine = engineOf(player);
    // A stream changes rendition inside its engine and keeps playing from the same source;
    // anything else, or a stream without an engine, has to load the chosen address.
    if (isStreamType(item.type) && engine) {
      if (item.label === AUTO) {
        freeRenditions(engine);
      } else {
        // Looked up with the same `renditionAddress` that filled the list, because comparing the
        // raw address would miss entries whose text was shortened there.
        const rendition = renditionsOf(engine)?.find((playlist) => renditionAddress(playlist) === item.src);
        if (rendition) switchRendition(engine, rendition);
      }
    } else {
      // Both are read before `src`, since loading a new source resets the position and the paused
      // state.
      const paused = player.paused();
      const time = player.currentTime();
      player.src(item);
      // Seeking waits for the new source's metadata, and `one` makes it happen a single time, so a
      // later source does not jump to this position. A play the browser refuses is swallowed and
      // the video simply stays paused.
      player.one('loadedmetadata', () => {
        player.currentTime(time);
        if (!paused) void player.play()?.catch(() => undefined);
      });
    }
    this.panel('home')?.entry('quality')?.setValue(qualityTitle(item.label));
    this.panel('quality')?.mark(String(item.label));
    this.goToMainMenu();
  }
}

/**
 * The first row of a choice panel, which leads back home. It has no `choice` flag, so `mark`
 * passes over it, and its `header` flag is what `fit` uses to set it apart from the choices.
 */
function header(title: string): SubItemOptions {
  return { key: 'header', title, event: 'goToMainMenu', item: title, header: true };
}
