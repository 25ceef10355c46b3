import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { onDevice } from './device';

/**
 * The phone's crop screen over a local picture; answers the cropped file's path, and rejects
 * with the plug-in's error text when cropping fails or is cancelled.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (onDevice() ? new DeviceImageCropBridge() : new BrowserImageCropBridge()),
})
export abstract class ImageCropBridge {
  abstract crop(path: string, options: { quality: number }): Promise<string>;
}

/** The crop plug-in as the phone shell registers it. */
interface NativeImageCrop {
  crop(options: { path: string; quality: number }): Promise<{ path: string }>;
}

export class DeviceImageCropBridge extends ImageCropBridge {
  private readonly native = registerPlugin<NativeImageCrop>('ImageCrop');

  async crop(path: string, { quality }: { quality: number }): Promise<string> {
    const result = await this.native.crop({ path, quality });
    return result.path;
  }
}

export class BrowserImageCropBridge extends ImageCropBridge {
  async crop(): Promise<string> {
    throw new Error('No crop screen in a browser');
  }
}
