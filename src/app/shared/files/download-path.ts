/** The folder under the app's data directory that holds downloaded PDFs. */
export const DOWNLOAD_FOLDER = 'Downloads/';

/**
 * The local path of a downloaded file: the download folder followed by the file's key, folders
 * of the key included. A key that could reach outside the folder (absolute, a backslash, a ".."
 * segment) or names no file gives undefined, and such a file is never written or opened.
 */
export function downloadPath(key: string): string | undefined {
  if (typeof key !== 'string' || !key) return undefined;
  if (key.startsWith('/') || key.includes('\\') || key.includes('\0') || /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(key)) {
    return undefined;
  }
  const segments: string[] = [];
  for (const segment of key.split('/')) {
    if (segment === '..') return undefined;
    if (segment !== '' && segment !== '.') segments.push(segment);
  }
  // A key ending in "/" names a folder, not a file.
  if (!segments.length || key.endsWith('/')) return undefined;
  return DOWNLOAD_FOLDER + segments.join('/');
}
