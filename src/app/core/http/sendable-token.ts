/** Longer than any token the API issues; a kept value beyond it is damaged. */
export const MAX_TOKEN_LENGTH = 4096;

/**
 * True when `value` can travel as a bearer token in a request header: a non-empty text of
 * printable ASCII, with no space at either end, of sensible length. Anything else would make
 * every request fail before it is sent, so it counts as no token at all.
 */
export function isSendableToken(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= MAX_TOKEN_LENGTH &&
    /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(value)
  );
}
