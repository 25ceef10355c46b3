/** True when the address's path (not its query) ends in ".pdf", in any letter case. */
export function isPdfAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !address) return false;
  try {
    return new URL(address, globalThis.document?.baseURI).pathname.toLowerCase().endsWith('.pdf');
  } catch {
    return false;
  }
}
