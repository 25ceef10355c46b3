import { asObject, text } from '../content/records/server-value';

/** A post's or comment's picture: the file's `url`, else `baseUrl` followed by `key`, else "". */
export function feedImageUrl(file: unknown): string {
  const source = asObject(file);
  const url = text(source['url']);
  if (url) return url;
  const key = text(source['key']);
  return key ? text(source['baseUrl']) + key : '';
}
