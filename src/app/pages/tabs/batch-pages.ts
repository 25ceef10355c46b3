import { DefaultUrlSerializer, PRIMARY_OUTLET } from '@angular/router';

const BATCH_TAB = ['tabs', 'tabs', 'batch-tab'];
const serializer = new DefaultUrlSerializer();

/**
 * Whether an address is one of the batch tab's own pages below the tab itself (a batch's
 * subjects, details, contents, overview or class player), where the tab bar stays hidden.
 */
export function isInsideBatch(url: string): boolean {
  let paths: string[];
  try {
    paths = (serializer.parse(url).root.children[PRIMARY_OUTLET]?.segments ?? []).map((segment) => segment.path);
  } catch {
    return false;
  }
  return paths.length > BATCH_TAB.length && BATCH_TAB.every((name, i) => paths[i] === name);
}
