import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppUrl } from '../config/app-url';
import { onDevice } from './device';

/** What an upload from the device answers: the server's answer as text. */
export interface DeviceUploadResult {
  responseCode: number;
  response: string;
}

/**
 * Uploads a local picture of the phone to the file storage as the multipart field "file". It
 * bypasses the app's request client, so it carries only the `Authorization` header, and it
 * posts only to the file endpoint: the token never goes anywhere else this way.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const address = inject(AppUrl).FILE;
    return onDevice() ? new DeviceImageUploadBridge(address) : new BrowserImageUploadBridge();
  },
})
export abstract class ImageUploadBridge {
  /** Rejects on a failed transfer or an error answer, with the status and the answer's text. */
  abstract upload(localPath: string, token: string): Promise<DeviceUploadResult>;
}

/** The transfer's failure, shaped like an HTTP error so the error alert reads its message. */
export class DeviceUploadError extends Error {
  constructor(
    readonly status: number,
    readonly error: unknown,
  ) {
    super('The image could not be uploaded');
  }
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class DeviceImageUploadBridge extends ImageUploadBridge {
  constructor(private readonly address: string) {
    super();
  }

  async upload(localPath: string, token: string): Promise<DeviceUploadResult> {
    // The web view reads its own files through their converted address.
    const file = await fetch(Capacitor.convertFileSrc(localPath)).then((answer) => answer.blob());
    const form = new FormData();
    form.append('file', file, localPath.split('/').pop() || 'image.jpg');
    let answer: Response;
    try {
      answer = await fetch(this.address, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    } catch {
      throw new DeviceUploadError(0, undefined);
    }
    const response = await answer.text();
    if (!answer.ok) throw new DeviceUploadError(answer.status, parsed(response));
    return { responseCode: answer.status, response };
  }
}

export class BrowserImageUploadBridge extends ImageUploadBridge {
  async upload(): Promise<DeviceUploadResult> {
    throw new Error('Local files are uploaded from the phone app only');
  }
}
