let youtubeTech: Promise<unknown> | null = null;
let stylesheet: HTMLLinkElement | null = null;

/**
 * The YouTube technique loads YouTube's own script as soon as it is imported, so it is fetched
 * only for the first YouTube source.
 */
export function loadYoutubeTech(): Promise<unknown> {
  youtubeTech ??= import('videojs-youtube');
  return youtubeTech;
}

/** The player's stylesheet is a separate file, linked the first time a player is made. */
export function loadPlayerStyles(): void {
  if (stylesheet) return;
  stylesheet = document.createElement('link');
  stylesheet.rel = 'stylesheet';
  stylesheet.href = 'video-js.css';
  document.head.prepend(stylesheet);
}

/** Shown before a YouTube video starts when the page has no picture, so no thumbnail is fetched. */
export const FALLBACK_POSTER =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 90">' +
      '<rect width="160" height="90" fill="#1f2933"/>' +
      '<circle cx="80" cy="45" r="18" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.8"/>' +
      '<path d="M74 36 L90 45 L74 54 Z" fill="#ffffff" opacity="0.8"/></svg>',
  );
