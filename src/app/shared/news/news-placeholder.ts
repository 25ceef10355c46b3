/** The picture of a news item that has none of its own. */
export const NEWS_PLACEHOLDER_IMAGE = 'assets/new_assets/news/news-placeholder.png';
