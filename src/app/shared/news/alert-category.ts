import { AppConstants } from '../../core/config/app-constants';

/** The news category of each public alert type; any other type has none. */
export function alertCategory(type: string): string | undefined {
  const ids = AppConstants.ALERT_CATEGORY_IDS;
  return Object.prototype.hasOwnProperty.call(ids, type) ? ids[type] : undefined;
}
