import type { AnalyticsUserData } from '../../core/global.service';
import type { AnalyticsParams } from '../../core/platform/analytics.bridge';
import { analyticsParams } from '../../core/platform/analytics-params';

/**
 * The parameters of an account screen's event: its own ids and statuses with the base record's
 * date, never the student's name or number (nor what other screens left in the shared record).
 */
export function accountEventParams(base: AnalyticsUserData, own: Readonly<Record<string, unknown>> = {}): AnalyticsParams {
  return analyticsParams({ date: base.date, ...own });
}
