import { Observable } from 'rxjs';

/** Draws a loaded picture at its own size and gives it back as a PNG data address. */
export function getBase64Image(image: HTMLImageElement): string {
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth || image.width;
  canvas.height = image.naturalHeight || image.height;
  canvas.getContext('2d')?.drawImage(image, 0, 0);
  return canvas.toDataURL('image/png');
}

/**
 * The picture at the address as a PNG data address, once. It is loaded in cross-origin mode, so
 * file storage's CORS answer keeps the canvas readable; a picture that fails to load fails the stream.
 */
export function getBase64ImageFromURL(address: string): Observable<string> {
  return new Observable<string>((subscriber) => {
    const image = new Image();
    image.crossOrigin = 'Anonymous';
    const deliver = () => {
      try {
        subscriber.next(getBase64Image(image));
        subscriber.complete();
      } catch (error) {
        subscriber.error(error);
      }
    };
    image.onload = deliver;
    image.onerror = (error) => subscriber.error(error);
    image.src = address;
    // A picture already in the cache can be complete at once.
    if (image.complete && image.naturalWidth > 0) {
      image.onload = null;
      deliver();
    }
    return () => {
      image.onload = null;
      image.onerror = null;
    };
  });
}
