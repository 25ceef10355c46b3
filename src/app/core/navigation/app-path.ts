/**
 * True when `address` is a path inside this app: it starts with one "/", names no scheme or
 * host, and holds no backslash or control character that a browser could read as another host.
 */
export function isAppPath(address: unknown): address is string {
  if (typeof address !== 'string' || !address.startsWith('/')) return false;
  if (address.startsWith('//') || address.includes('\\')) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(address)) return false;
  try {
    const probe = 'http://app.invalid';
    return new URL(address, probe).origin === probe;
  } catch {
    return false;
  }
}
