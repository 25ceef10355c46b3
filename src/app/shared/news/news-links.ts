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
