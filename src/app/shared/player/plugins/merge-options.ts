/** Options given to a plug-in, laid field by field over its defaults; absent fields keep theirs. */
export function mergeOptions<T extends object>(defaults: T, given: unknown): T {
  const merged: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  if (typeof given !== 'object' || given === null) return merged as T;
  for (const [key, value] of Object.entries(given)) {
    if (value === undefined) continue;
    const base = merged[key];
    merged[key] = isPlain(base) && isPlain(value) ? mergeOptions(base, value) : value;
  }
  return merged as T;
}

function isPlain(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
