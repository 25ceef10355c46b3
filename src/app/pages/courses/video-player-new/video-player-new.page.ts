import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { GlobalService } from '../../../core/global.service';
import { asObject, list, num, text } from '../../../shared/content/records/server-value';
import { DASH_TYPE, HLS_TYPE, MP4_TYPE, YOUTUBE_TYPE, type PlayerSource } from '../../../shared/player/player-config';

/** Plays the handed-over lecture until the full player page takes this route over. */
@Component({
  selector: 'app-video-player-new',
  templateUrl: './video-player-new.page.html',
  standalone: false,
})
export class VideoPlayerNewPage {
  private readonly global = inject(GlobalService);
  protected title = '';
  protected playerConfig: Record<string, unknown> | null = null;
  private username = '';
  private item: unknown = null;
  private shown = '';

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.global
      .getUser()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((user) => {
        if (!user) return;
        this.username = text(asObject(user)['username']);
        this.setUp();
      });
    this.global._youtubeData$.pipe(takeUntilDestroyed(destroyRef)).subscribe((item) => {
      this.item = item;
      this.setUp();
    });
  }

  private setUp(): void {
    const item = asObject(this.item);
    const part = asObject(list(item['contents'] ?? item['content'])[0]);
    const details = asObject(part['videoDetails']);
    this.title = text(item['title']);
    const source = sourceOf(details);
    // A repeated emission of the same item and user keeps the player as it is.
    const shown = JSON.stringify([source, this.username, part['watchTime']]);
    if (shown === this.shown) return;
    this.shown = shown;
    if (!source) {
      this.playerConfig = null;
      return;
    }
    this.playerConfig = {
      poster: text(details['image']),
      sources: [source],
      autoplay: true,
      fluid: true,
      seekButtons: true,
      seekSeconds: 10,
      startTime: Math.round(num(part['watchTime'])),
      watermark: { text: this.username },
    };
  }
}

function sourceOf(details: Readonly<Record<string, unknown>>): PlayerSource | null {
  const hls = text(details['hls_url']);
  if (hls) return { src: hls, type: HLS_TYPE };
  const video = text(details['videoUrl']);
  if (video) return { src: video, type: /\.mp4(\?|$)/.test(video) ? MP4_TYPE : DASH_TYPE };
  const embed = text(details['embedCode']);
  if (embed) return { src: embed, type: YOUTUBE_TYPE };
  return null;
}
