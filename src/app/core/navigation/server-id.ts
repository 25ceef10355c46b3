/** True for a server id: exactly 24 hexadecimal digits. */
export function isServerId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-fA-F]{24}$/.test(value);
}
