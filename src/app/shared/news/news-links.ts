import { asObject, text } from '../content/records/server-value';
import type { NewsItem } from './news-item';

/** The name of an item's category; empty when it has none. */
export function categoryNameOf(item: NewsItem): string {
  return text(asObject(item.category)['name']);
}

/** The route of an item's detail page, with its category name as the author line. */
export function newsDetailCommands(item: NewsItem): unknown[] {
  return ['/news', item.id, 'news-details', { creator: categoryNameOf(item) }];
}

/** A date text or number for the date pipe; anything else shows no date. */
export function dateValue(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}
