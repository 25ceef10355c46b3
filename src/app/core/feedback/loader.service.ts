import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

type Overlay = HTMLIonLoadingElement;

/** One loading overlay for the whole app, whatever the number of screens waiting. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loadingCtrl = inject(LoadingController);

  /** The messages whose overlay is pending (at most one). */
  messages: string[] = [];
  /** The overlay now shown, or none. */
  loading: Overlay | null = null;

  /** The overlay being opened, and whether a close arrived before it could show. */
  private opening: { closed: boolean; done: Promise<void> } | null = null;
  private watchdog: ReturnType<typeof setInterval> | null = null;

  /** Opens the overlay when no message is pending; completes once it shows. */
  async loadData(message: string): Promise<void> {
    if (this.messages.length > 0) return;
    this.messages.push(message);
    const opening = { closed: false, done: Promise.resolve() };
    this.opening = opening;
    opening.done = this.open(message, opening);
    await opening.done;
    if (this.opening === opening) this.opening = null;
  }

  private async open(message: string, opening: { closed: boolean }): Promise<void> {
    let overlay: Overlay;
    try {
      overlay = await this.loadingCtrl.create({
        message,
        showBackdrop: true,
        keyboardClose: true,
        spinner: 'crescent',
        cssClass: 'loader-css',
      });
    } catch (failure) {
      console.error('loading overlay', failure);
      this.forget(message);
      return;
    }
    // A fast answer closed the message while the overlay was being made: never show it.
    if (opening.closed) {
      overlay.remove();
      return;
    }
    this.loading = overlay;
    void overlay.onDidDismiss().then(() => {
      if (this.loading === overlay) this.loading = null;
    });
    await overlay.present();
    // The close may also arrive while the overlay animates in.
    if (opening.closed && this.loading === overlay) await this.dismiss(overlay);
  }

  /** Closes the overlay, whatever message it shows, and forgets `message`. */
  async unloadData(message: string): Promise<void> {
    const opening = this.opening;
    if (opening) {
      opening.closed = true;
      this.forget(message);
      await opening.done;
      return;
    }
    const overlay = this.loading;
    if (overlay) await this.dismiss(overlay);
    this.forget(message);
  }

  /** Every 500 ms, closes a showing overlay that no pending message holds, then stops. */
  stopLoader(): void {
    if (this.watchdog) return;
    this.watchdog = setInterval(() => {
      const overlay = this.loading;
      if (!overlay || this.messages.length > 0) return;
      clearInterval(this.watchdog!);
      this.watchdog = null;
      void this.dismiss(overlay);
    }, 500);
  }

  /** Shows the overlay until the frame has loaded. */
  handleIframe(frame: HTMLIFrameElement, message: string): Promise<void> {
    return new Promise((resolve) => {
      frame.addEventListener(
        'load',
        () => void this.unloadData(message).then(() => resolve()),
        { once: true },
      );
      void this.loadData(message);
    });
  }

  private async dismiss(overlay: Overlay): Promise<void> {
    try {
      await overlay.dismiss();
      if (this.loading === overlay) this.loading = null;
    } catch (failure) {
      console.error('loading overlay', failure);
    }
  }

  private forget(message: string): void {
    const index = this.messages.indexOf(message);
    if (index >= 0) this.messages.splice(index, 1);
  }
}
