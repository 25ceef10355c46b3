import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { onDevice } from './device';

/** How the phone's picker and camera are asked for a picture. */
export interface PickImagesOptions {
  /** At most this many pictures. */
  maximumImagesCount: number;
  quality: number;
}

export interface TakePhotoOptions {
  quality: number;
  targetWidth: number;
  targetHeight: number;
  correctOrientation: boolean;
}

/**
 * The phone's photo library and camera; both answer local file paths (JPEG from the camera).
 * A cancel rejects. A browser has neither: pictures come from the file chooser there.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (onDevice() ? new DeviceImageSourceBridge() : new BrowserImageSourceBridge()),
})
export abstract class ImageSourceBridge {
  abstract pickImages(options: PickImagesOptions): Promise<string[]>;
  abstract takePhoto(options: TakePhotoOptions): Promise<string>;
}

export class DeviceImageSourceBridge extends ImageSourceBridge {
  async pickImages({ maximumImagesCount, quality }: PickImagesOptions): Promise<string[]> {
    const { photos } = await Camera.pickImages({ limit: maximumImagesCount, quality });
    return photos
      .map((photo) => photo.path ?? '')
      .filter((path) => !!path)
      .slice(0, maximumImagesCount);
  }

  async takePhoto({ quality, targetWidth, targetHeight, correctOrientation }: TakePhotoOptions): Promise<string> {
    const photo = await Camera.getPhoto({
      quality,
      resultType: CameraResultType.Uri,
      source: CameraSource.Camera,
      width: targetWidth,
      height: targetHeight,
      correctOrientation,
      saveToGallery: false,
    });
    if (!photo.path) throw new Error('The camera returned no file');
    return photo.path;
  }
}

export class BrowserImageSourceBridge extends ImageSourceBridge {
  async pickImages(): Promise<string[]> {
    throw new Error('No photo library in a browser');
  }

  async takePhoto(): Promise<string> {
    throw new Error('No camera in a browser');
  }
}
