import type { AnalyticsParams } from '../../core/platform/analytics.bridge';

/** Plain values only: the analytics service takes no nested records, and whole records stay home. */
export function plainParams(record: Readonly<Record<string, unknown>>): AnalyticsParams {
  const params: Record<string, string | number | boolean | null> = {};
  for (const [name, value] of Object.entries(record)) {
    if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      params[name] = value;
    }
  }
  return params;
}
