import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { isNoAnswer } from '../http/no-answer';
import { isSignInNeeded } from '../http/sign-in-needed';

export const ONLINE_ERROR_TEXT = 'There were some error(s). Please check your internet connection or try again later';
export const OFFLINE_ERROR_TEXT = 'There is no internet connection, Please check your connection';

function text(value: unknown): string {
  return typeof value === 'string' && value.length > 0 ? value : '';
}

function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

/** Turns a failed request, or any error value, into one error alert at a time. */
@Injectable({ providedIn: 'root' })
export class ShowErrorService {
  private readonly alertCtrl = inject(AlertController);

  /** True while an error alert of this service is open. */
  showAlert = false;

  /**
   * The readable message: the server's, then the error's own, then a fixed text. A failed request
   * without the server's message gets the fixed text: the HTTP client's own message is technical
   * and names the address, whether no answer came or an answer that carried no message.
   */
  messageOf(error?: unknown): string {
    const connectionText = globalThis.navigator?.onLine === false ? OFFLINE_ERROR_TEXT : ONLINE_ERROR_TEXT;
    if (isNoAnswer(error)) return connectionText;
    const serverText = text(field(field(error, 'error'), 'message'));
    if (serverText) return serverText;
    if (error instanceof HttpErrorResponse) return connectionText;
    return text(field(error, 'errorMessage')) || text(field(error, 'message')) || connectionText;
  }

  showError(error?: unknown): void {
    // The visitor is on the log-in page already; an "Unauthorized" over it would only confuse.
    if (isSignInNeeded(error)) return;
    void this.presentAlert({ message: this.messageOf(error) });
  }

  /** Shows the alert unless one is open; a second one is dropped, never queued. */
  async presentAlert(options: { message: string }): Promise<void> {
    if (this.showAlert) return;
    // Set before the alert exists, so a second call arriving meanwhile sees it.
    this.showAlert = true;
    try {
      const alert = await this.alertCtrl.create({ header: 'Error', subHeader: options.message, buttons: ['Ok'] });
      void alert.onDidDismiss().then(() => (this.showAlert = false));
      await alert.present();
    } catch (failure) {
      this.showAlert = false;
      console.error('error alert', failure);
    }
  }
}
