import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { Observable, finalize } from 'rxjs';
import { AppUrl } from '../../core/config/app-url';
import type { ApiEnvelope } from '../../core/http/api-envelope';

/** What is shared: the content's kind in lower case (for news, the item's own type) and its id. */
export interface ShareLinkBody {
  type: string;
  typeId: string;
}

/** The server's answer: the address to share, when it could make one. */
export interface ShareLink {
  URL?: string;
}

export const SHARE_WAIT_MESSAGE = 'Please wait...';
/** The overlay closes itself after this long, should nothing close it earlier. */
export const SHARE_WAIT_MS = 2000;

/**
 * Asks the server for a link that shares one piece of content, behind a short "Please wait..."
 * overlay. Each call closes its own overlay when the answer or the error comes, never another
 * part's overlay that happens to be on top.
 */
@Injectable()
export class LinkshareService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(AppUrl);
  private readonly loadingCtrl = inject(LoadingController);
  private lastOverlay?: Promise<HTMLIonLoadingElement | undefined>;

  /**
   * Lower-cases `type` in the caller's own body, shows the overlay at once and returns the
   * request, sent on subscription; it is not re-sent and its error reaches the caller unchanged.
   */
  shareContent(body: ShareLinkBody): Observable<ApiEnvelope<ShareLink>> {
    body.type = String(body.type ?? '').toLowerCase();
    const overlay = this.presentLoading();
    return this.http
      .post<ApiEnvelope<ShareLink>>(this.url.CONTENT_SHARING, body)
      .pipe(finalize(() => void this.dismissLoading(overlay)));
  }

  /** Shows the overlay; resolves with it once it is shown (undefined when it could not be). */
  presentLoading(): Promise<HTMLIonLoadingElement | undefined> {
    const overlay = (async () => {
      const loading = await this.loadingCtrl.create({ message: SHARE_WAIT_MESSAGE, duration: SHARE_WAIT_MS });
      await loading.present();
      return loading;
    })().catch(() => undefined);
    this.lastOverlay = overlay;
    return overlay;
  }

  /**
   * Closes the given overlay of this service, or the last one it opened. An answer that came
   * before the overlay was shown still closes it, as soon as it is up.
   */
  async dismissLoading(overlay = this.lastOverlay): Promise<void> {
    const loading = await overlay;
    if (!loading) return;
    await loading.dismiss().catch(() => undefined);
  }
}
