import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LoaderService } from '../../core/feedback/loader.service';
import { GlobalService, type ServerFileRecord } from '../../core/global.service';
import { ImageCropBridge } from '../../core/platform/image-crop.bridge';
import { ImageSourceBridge } from '../../core/platform/image-source.bridge';
import { DeviceUploadError, ImageUploadBridge } from '../../core/platform/image-upload.bridge';
import { UPLOAD_IMAGE_TYPES, UploadFileService } from '../account/upload-file.service';

/** The stored file record the upload answers with. */
export type StoredFile = ServerFileRecord & Record<string, unknown>;

export const NO_IMAGE_CHOSEN = 'Please select image file';
export const NOT_AN_IMAGE = 'Please select image file only';

/** The settings of the phone's picture steps: at quality 50, a camera picture at most 1024 px. */
export const IMAGE_QUALITY = 50;
const PHOTO_SIZE = 1024;

export type ImageOrigin = 'library' | 'camera';

export interface DeviceAttachOptions {
  /** The loading overlay's message while the picture uploads. */
  loading: string;
  /** What the screen shows when the crop step fails; the plug-in's error is passed on. */
  cropFailed: (error: unknown) => void;
}

function storedFile(answer: unknown): StoredFile {
  const data = typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
  if (typeof data !== 'object' || data === null) throw new DeviceUploadError(0, { message: 'The image could not be uploaded' });
  return data as StoredFile;
}

/**
 * Attaching one picture to a form: chosen in the browser's file chooser, or taken from the
 * phone's library or camera and cropped, then uploaded. Each road resolves with the stored file
 * record, with null when nothing was chosen, and rejects with the error of a failed upload.
 * Screens show their own success texts and the error alert.
 */
@Injectable({ providedIn: 'root' })
export class AttachImageService {
  private readonly global = inject(GlobalService);
  private readonly loader = inject(LoaderService);
  private readonly uploadFileService = inject(UploadFileService);
  private readonly source = inject(ImageSourceBridge);
  private readonly cropper = inject(ImageCropBridge);
  private readonly uploader = inject(ImageUploadBridge);

  /**
   * The file of a file chooser: refused with a toast when there is none or it is not a PNG or
   * JPEG; otherwise uploaded as the form field "file", under the overlay when `loading` is given.
   */
  async fromFile(file: File | null | undefined, loading?: string): Promise<StoredFile | null> {
    if (!file) {
      await this.toast(NO_IMAGE_CHOSEN);
      return null;
    }
    if (!UPLOAD_IMAGE_TYPES.includes(file.type)) {
      await this.toast(NOT_AN_IMAGE);
      return null;
    }
    const form = new FormData();
    form.append('file', file);
    return this.underOverlay(loading, async () => storedFile(await firstValueFrom(this.uploadFileService.uploadFile(form))));
  }

  /** A picture from the phone's library or camera, cropped, then uploaded from the device. */
  async fromDevice(origin: ImageOrigin, options: DeviceAttachOptions): Promise<StoredFile | null> {
    let paths: string[];
    try {
      paths =
        origin === 'camera'
          ? [
              await this.source.takePhoto({
                quality: IMAGE_QUALITY,
                targetWidth: PHOTO_SIZE,
                targetHeight: PHOTO_SIZE,
                correctOrientation: true,
              }),
            ]
          : await this.source.pickImages({ maximumImagesCount: 1, quality: IMAGE_QUALITY });
    } catch {
      // A cancel, or no picture to be had: nothing to show.
      return null;
    }
    let stored: StoredFile | null = null;
    for (const path of paths) {
      let cropped: string;
      try {
        cropped = await this.cropper.crop(path, { quality: IMAGE_QUALITY });
      } catch (error) {
        options.cropFailed(error);
        continue;
      }
      stored = await this.underOverlay(options.loading, async () => {
        const result = await this.uploader.upload(cropped, this.global.accessToken);
        return storedFile(JSON.parse(result.response));
      });
    }
    return stored;
  }

  private async underOverlay<T>(message: string | undefined, work: () => Promise<T>): Promise<T> {
    if (message === undefined) return work();
    await this.loader.loadData(message);
    try {
      return await work();
    } finally {
      await this.loader.unloadData(message);
    }
  }

  private toast(message: string): Promise<void> {
    return this.global.showMessage('toast', { message });
  }
}
