import type { Provider } from '@angular/core';
import { ImageCropBridge } from '../image-crop.bridge';
import { DeviceUploadError, DeviceUploadResult, ImageUploadBridge } from '../image-upload.bridge';
import { ImageSourceBridge, PickImagesOptions, TakePhotoOptions } from '../image-source.bridge';

/** A photo library and camera that answer what the test set, or reject as a cancel. */
export class FakeImageSourceBridge extends ImageSourceBridge {
  readonly calls: (['pickImages', PickImagesOptions] | ['takePhoto', TakePhotoOptions])[] = [];
  picked: string[] | Error = ['file:///pictures/picked.jpg'];
  photo: string | Error = 'file:///pictures/photo.jpg';

  async pickImages(options: PickImagesOptions): Promise<string[]> {
    this.calls.push(['pickImages', options]);
    if (this.picked instanceof Error) throw this.picked;
    // Hands out the array in the field itself, so a caller that changes it also changes the next
    // answer.
    return this.picked;
  }

  async takePhoto(options: TakePhotoOptions): Promise<string> {
    this.calls.push(['takePhoto', options]);
    if (this.photo instanceof Error) throw this.photo;
    return this.photo;
  }
}

/** Crops to "<path>.cropped", or rejects with `failure`. */
export class FakeImageCropBridge extends ImageCropBridge {
  readonly calls: { path: string; quality: number }[] = [];
  failure?: string;

  async crop(path: string, { quality }: { quality: number }): Promise<string> {
    this.calls.push({ path, quality });
    // Rejects with the bare string, not an `Error`, so a catch block receives the text itself and
    // finds no `message` on it.
    if (this.failure !== undefined) throw this.failure;
    return `${path}.cropped`;
  }
}

/** Answers each upload with a stored file record, or fails with `failure`. */
export class FakeImageUploadBridge extends ImageUploadBridge {
  readonly calls: { localPath: string; token: string }[] = [];
  failure?: DeviceUploadError;
  record: Record<string, unknown> = { _id: '64f0000000000000000000aa', baseUrl: 'http://files.test/', key: 'uploads/photo.jpg' };

  async upload(localPath: string, token: string): Promise<DeviceUploadResult> {
    this.calls.push({ localPath, token });
    if (this.failure) throw this.failure;
    // The body is JSON text, as an HTTP reply would be, so the caller has to parse it and take the
    // record from `data`. It is built on each call, so a change to `record` shows in the next
    // upload.
    return { responseCode: 200, response: JSON.stringify({ success: true, data: this.record }) };
  }
}

/**
 * The returned objects are the very instances behind the providers, so a test can set
 * `crop.failure` before or after the injector is built.
 */
export function fakeImageBridges() {
  const source = new FakeImageSourceBridge();
  const crop = new FakeImageCropBridge();
  const upload = new FakeImageUploadBridge();
  const providers: Provider[] = [
    { provide: ImageSourceBridge, useValue: source },
    { provide: ImageCropBridge, useValue: crop },
    { provide: ImageUploadBridge, useValue: upload },
  ];
  return { source, crop, upload, providers };
}
