import type { AnalyticsParams } from './analytics.bridge';

/**
 * The plain fields of a record as event parameters: the analytics service takes no nested values,
 * and whole records stay home. A field that is null is kept: it tells "not set" apart from "absent".
 */
export function analyticsParams(record: Readonly<Record<string, unknown>>): AnalyticsParams {
  const params: Record<string, string | number | boolean | null> = {};
  for (const [name, value] of Object.entries(record)) {
    if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      params[name] = value;
    }
  }
  return params;
}
