import type { AnalyticsParams } from './analytics.bridge';

/** The plain fields of a record as event parameters: the analytics service takes no nested values. */
export function analyticsParams(record: Readonly<Record<string, unknown>>): AnalyticsParams {
  const params: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(record)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') params[name] = value;
  }
  return params;
}
