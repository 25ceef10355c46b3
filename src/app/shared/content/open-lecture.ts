import type { Router } from '@angular/router';
import type { GlobalService } from '../../core/global.service';
import { ContentItem, text } from './records';

/** The player page of a lecture's kind: YouTube videos and hosted ones have their own routes. */
export function playerRouteOf(item: ContentItem): 'video-player' | 'video-player-new' | undefined {
  if (item.contentType === 'youtube') return 'video-player';
  if (item.contentType === 'video') return 'video-player-new';
  return undefined;
}

/**
 * Hands a lecture to the player through the video slot (kept under "youtube_data") and opens its
 * player in the topic mode; the player takes the ids from the lecture's topic, the names from here.
 * Resolves false, opening nothing, for an item that is not a video.
 */
export async function openLecture(
  global: GlobalService,
  router: Router,
  item: ContentItem,
  names: { subjectName: string; chapterName: string },
): Promise<boolean> {
  const route = playerRouteOf(item);
  if (!route) return false;
  await global.setYoutubeData(item);
  void router.navigate([
    route,
    { mode: 'topic', subjectName: names.subjectName, chapterName: names.chapterName, topicName: text(item.topic['name']) },
  ]);
  return true;
}
