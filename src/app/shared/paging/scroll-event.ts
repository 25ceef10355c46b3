import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import type { PagedList } from './paged-list';

/** How long the scroller's spinner stays after its wait before the event is completed. */
export const SCROLL_COMPLETE_DELAY_MS = 500;

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, SCROLL_COMPLETE_DELAY_MS));

/** Asks for the next page, then completes the event 500 ms after that request ended, also after a failure. */
export async function pageThenComplete(
  list: PagedList<unknown>,
  event: InfiniteScrollCustomEvent,
  afterPage?: () => void,
): Promise<void> {
  await list.loadMore();
  afterPage?.();
  await pause();
  await event.target.complete();
}

/** Waits 500 ms, completes the event, and only then asks for the next page. */
export async function completeThenPage(list: PagedList<unknown>, event: InfiniteScrollCustomEvent): Promise<void> {
  await pause();
  await event.target.complete();
  await list.loadMore();
}
