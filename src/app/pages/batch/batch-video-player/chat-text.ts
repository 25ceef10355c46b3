export const CHAT_LIMIT = 100;

/**
 * The text a message sends: trimmed and cut to its first 100 UTF-16 units, one unit fewer where
 * the cut would split a character made of two (an emoji), so no broken character is sent.
 */
export function chatText(input: unknown): string {
  const text = typeof input === 'string' ? input.trim() : '';
  if (text.length <= CHAT_LIMIT) return text;
  const last = text.charCodeAt(CHAT_LIMIT - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? CHAT_LIMIT - 1 : CHAT_LIMIT);
}
