/**
 * The part of the video player's API that the component and its plug-ins use. The library's own
 * typings describe its classes loosely, so the player is read through these shapes instead.
 */

export type Listener = (event: Event, payload?: unknown) => void;

export interface VjsTimeRanges {
  length: number;
  start(index: number): number;
  end(index: number): number;
}

export interface VjsComponent {
  el(): HTMLElement;
  player(): VjsPlayer;
  options_: Record<string, unknown>;
  addChild(child: string | VjsComponent, options?: Record<string, unknown>, index?: number): VjsComponent;
  removeChild(child: VjsComponent): void;
  children(): VjsComponent[];
  getChild(name: string): VjsComponent | undefined;
  name(): string;
  addClass(name: string): void;
  removeClass(name: string): void;
  hasClass(name: string): boolean;
  show(): void;
  hide(): void;
  on(type: string | string[], listener: Listener): void;
  on(target: VjsComponent, type: string | string[], listener: Listener): void;
  off(type?: string | string[], listener?: Listener): void;
  one(type: string, listener: Listener): void;
  trigger(type: string, payload?: unknown): void;
  ready(callback: () => void): void;
  setTimeout(callback: () => void, ms: number): number;
  setInterval(callback: () => void, ms: number): number;
  clearInterval(id: number): void;
  localize(text: string): string;
  dispose(): void;
  isDisposed(): boolean;
  createEl(tagName?: string, properties?: Record<string, unknown>, attributes?: Record<string, string>): HTMLElement;
  buildCSSClass(): string;
  controlText(text?: string): string;
}

export type ComponentClass = new (player: VjsPlayer, options?: Record<string, unknown>) => VjsComponent;

/** A plug-in instance: made once per player, disposed of with it. */
export interface VjsPlugin {
  player: VjsPlayer;
  on(target: VjsComponent, type: string | string[], listener: Listener): void;
  dispose(): void;
}

export type PluginClass = (new (player: VjsPlayer, options?: unknown) => VjsPlugin) & { VERSION?: string };

/** A rendition of the adaptive-streaming engine's master playlist. */
export interface VhsPlaylist {
  resolvedUri?: string;
  uri?: string;
  attributes?: { RESOLUTION?: { width?: number; height?: number } };
}

export interface VhsRepresentation {
  id: string;
  height?: number;
  playlist: VhsPlaylist;
  enabled(on?: boolean): boolean;
}

export interface VhsEngine {
  playlists?: { main?: { playlists?: VhsPlaylist[] } };
  representations?: () => VhsRepresentation[];
}

export interface VjsPlayer extends VjsComponent {
  id(): string;
  src(sources?: unknown): string;
  currentSource(): { src?: string; type?: string; label?: number | string };
  currentSources(): { src?: string; type?: string; label?: number | string }[];
  currentTime(seconds?: number): number;
  duration(): number;
  remainingTime(): number;
  buffered(): VjsTimeRanges;
  bufferedEnd(): number;
  paused(): boolean;
  ended(): boolean;
  seeking(): boolean;
  /** The media element's ready state: 1 once the metadata is known. */
  readyState(): number;
  play(): Promise<void> | undefined;
  pause(): void;
  volume(): number;
  muted(): boolean;
  poster(): string;
  playbackRate(rate?: number): number;
  playbackRates(): number[];
  aspectRatio(ratio?: string): string;
  isFullscreen(): boolean;
  requestFullscreen(): Promise<void> | undefined;
  reset(): void;
  tech(safety: { IWillNotUseThisInPlugins: true }): { vhs?: VhsEngine } | undefined;
  controlBar: VjsComponent;
  videoWidth(): number;
  videoHeight(): number;
  currentWidth(): number;
  currentHeight(): number;
  [plugin: string]: unknown;
}

/** The engine of the playing adaptive stream, when the current technique has one. */
export function engineOf(player: VjsPlayer): VhsEngine | undefined {
  return player.tech({ IWillNotUseThisInPlugins: true })?.vhs;
}

/** The master playlist's renditions, or none while the engine has not read it yet. */
export function renditionsOf(engine: VhsEngine | undefined): VhsPlaylist[] | undefined {
  return engine?.playlists?.main?.playlists;
}

/** Plays only the given rendition: the engine switches to it and keeps it. */
export function fixRendition(engine: VhsEngine, playlist: VhsPlaylist): void {
  for (const representation of engine.representations?.() ?? []) {
    representation.enabled(representation.playlist === playlist);
  }
}

/**
 * The student's choice of a rendition: only it plays from now on, and at once. Enabling a
 * rendition is the engine's cue for a fast quality change (the buffer ahead is dropped and the
 * chosen rendition loaded from the play position), so the chosen one is enabled anew even when
 * it was already on.
 */
export function switchRendition(engine: VhsEngine, playlist: VhsPlaylist): void {
  const representations = engine.representations?.() ?? [];
  const chosen = representations.find((representation) => representation.playlist === playlist);
  if (!chosen) return;
  for (const representation of representations) representation.enabled(false);
  chosen.enabled(true);
}

/** Lets the engine choose among every rendition again. */
export function freeRenditions(engine: VhsEngine): void {
  for (const representation of engine.representations?.() ?? []) representation.enabled(true);
}
