/** A download entry of the offline course-video list. */
export interface OfflineVideoEntry {
  id?: unknown;
}

/** What `showMessage` reads: toasts use `message` and `duration`, alerts the three texts. */
export interface MessageOptions {
  message?: string;
  duration?: number;
  title?: string;
  subHeader?: string;
}

/** Route parameters to open with `redirectUrl`, as matrix parameters. */
export type RedirectUrlParams = Record<string, string>;

/** The query of the shared reads: its fields are encoded by the HTTP client. */
export type SharedReadParams = Record<string, string | number | boolean>;
