import { isRecord } from '../content/records';

/** What a caller may hand the viewer as its configuration; every field is optional. */
export interface PdfConfigInput {
  name?: unknown;
  src?: unknown;
  page?: unknown;
  totalPages?: unknown;
  autoDownload?: unknown;
  fileAlreadyExist?: unknown;
  showAll?: unknown;
  pinchToZoom?: unknown;
  zoom?: unknown;
}

/** Taken only when present and not false, 0 or empty; otherwise the default stays. */
function given<T>(value: unknown, isType: (v: unknown) => v is T): value is T {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '' && isType(value);
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isFlag = (v: unknown): v is boolean => v === true;

/** The viewer's own copy of its configuration. Built from nothing it is the blank one. */
export class PdfConfig {
  name = '';
  src = '';
  page = 1;
  totalPages = 1;
  autoDownload = false;
  fileAlreadyExist = false;
  showAll = false;
  pinchToZoom = false;
  /** Absent: the renderer draws at scale 1. */
  zoom?: number;

  constructor(record?: unknown) {
    if (!isRecord(record)) return;
    const from = record as PdfConfigInput;
    if (given(from.name, isText)) this.name = from.name;
    if (given(from.src, isText)) this.src = from.src;
    if (given(from.page, isNumber)) this.page = from.page;
    if (given(from.totalPages, isNumber)) this.totalPages = from.totalPages;
    if (given(from.autoDownload, isFlag)) this.autoDownload = true;
    if (given(from.fileAlreadyExist, isFlag)) this.fileAlreadyExist = true;
    if (given(from.showAll, isFlag)) this.showAll = true;
    if (given(from.pinchToZoom, isFlag)) this.pinchToZoom = true;
    if (given(from.zoom, isNumber)) this.zoom = from.zoom;
  }
}

export type PdfSourceKind = 'web' | 'file' | 'none';

function ownOrigin(): string {
  const here = globalThis.location;
  return here ? `${here.protocol}//${here.host}` : '';
}

/**
 * Which addresses the viewer loads. Web addresses (http, https, in any letter case), local
 * files, and the web view's own addresses, which is how a downloaded copy on a phone is served.
 * `appOrigin` is the origin the app itself runs from.
 */
export function pdfSourceKind(src: unknown, appOrigin: string = ownOrigin()): PdfSourceKind {
  if (typeof src !== 'string' || !src) return 'none';
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return 'none';
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return url.hostname ? 'web' : 'none';
  if (url.protocol === 'file:') return 'file';
  // The web view serves local files from the app's own origin under a scheme of its own,
  // whose origin the URL parser leaves opaque: compare the scheme and host.
  if (url.host && appOrigin === `${url.protocol}//${url.host}`) return 'file';
  return 'none';
}

/**
 * The name of the text file that keeps a document's address on a phone: the address's last
 * segment, cut before its first ".", with ".txt" (".../lesson.final.pdf" gives "lesson.txt").
 * A name of other characters than letters, digits, "_" and "-" gives none, so an address can
 * never name a file outside the data folder or a hidden one.
 */
export function copyFileName(src: string): string | null {
  const base = (src.split('/').pop() ?? '').split('.')[0];
  return /^[A-Za-z0-9_-]{1,64}$/.test(base) ? base + '.txt' : null;
}
