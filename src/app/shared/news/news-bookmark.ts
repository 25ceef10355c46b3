import { asObject, text } from '../content/records/server-value';
import { NewsItem } from './news-item';

/** One entry of the bookmarked news: the bookmark's id and the news item it holds. */
export class NewsBookmark {
  id: string;
  newsId: NewsItem;

  constructor(entry?: unknown) {
    const source = asObject(entry);
    this.id = text(source['_id']);
    this.newsId = new NewsItem(source['newsId']);
  }
}
