/*
 * Follows one picture through AttachImageService on its two roads, browser file and device
 * picture, with the upload service, the bridges and the overlay replaced by recorders. The tests
 * read the recorded toasts, overlay steps and uploads to see which steps ran and in what order.
 * Browser uploads stay pending until a test answers them, whereas the device bridges answer by
 * themselves.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { LoaderService } from '../../core/feedback/loader.service';
import { GlobalService } from '../../core/global.service';
import { DeviceUploadError } from '../../core/platform/image-upload.bridge';
import { fakeImageBridges } from '../../core/platform/testing/image-bridges.fake';
import { UploadFileService } from '../account/upload-file.service';
import { AttachImageService, NOT_AN_IMAGE, NO_IMAGE_CHOSEN } from './attach-image.service';

const RECORD = { _id: '64f000000000000000000001', baseUrl: 'http://files.test/', key: 'uploads/a.png', name: 'a.png' };

function setup() {
  // Toasts, overlay steps and uploads are arrays filled by the fakes below; each setup call makes
  // fresh ones, so nothing carries over between tests.
  const toasts: string[] = [];
  const overlay: string[] = [];
  const uploads: { form: FormData; answer: Subject<unknown> }[] = [];
  const bridges = fakeImageBridges();
  TestBed.configureTestingModule({
    providers: [
      ...bridges.providers,
      {
        provide: GlobalService,
        useValue: { accessToken: 'tok-1', showMessage: async (_k: string, o: { message: string }) => void toasts.push(o.message) },
      },
      {
        provide: LoaderService,
        useValue: {
          // Opening and closing are written to one list with their message, which lets a test
          // check order and pairing together.
          loadData: async (m: string) => void overlay.push(`open:${m}`),
          unloadData: async (m: string) => void overlay.push(`close:${m}`),
        },
      },
      {
        provide: UploadFileService,
        useValue: {
          // A Subject holds the answer back, so the test decides when the upload succeeds or
          // fails.
          uploadFile: (form: FormData) => {
            const answer = new Subject<unknown>();
            uploads.push({ form, answer });
            return answer;
          },
        },
      },
    ],
  });
  return { service: TestBed.inject(AttachImageService), toasts, overlay, uploads, ...bridges };
}

/**
 * The service judges the `type` given here, not the content, which is the single letter x in each
 * case.
 */
const file = (type: string, name = 'pic') => new File(['x'], name, { type });
/**
 * Answers the newest upload. The value comes first and completion after it, as firstValueFrom
 * rejects when a source completes without a value.
 */
const answer = (uploads: { answer: Subject<unknown> }[], body: unknown) => {
  const { answer: subject } = uploads.at(-1)!;
  subject.next(body);
  subject.complete();
};

describe('AttachImageService in a browser', () => {
  // The first row has no file and gets its own message; the others have a type outside the
  // accepted list, including the empty type a browser gives when it can't tell.
  it.each([
    ['no file', undefined, NO_IMAGE_CHOSEN],
    ['a GIF', file('image/gif'), NOT_AN_IMAGE],
    ['a WebP', file('image/webp'), NOT_AN_IMAGE],
    ['an SVG', file('image/svg+xml'), NOT_AN_IMAGE],
    ['a file of no known type', file(''), NOT_AN_IMAGE],
  ])('refuses %s with its toast and uploads nothing', async (_name, chosen, toast) => {
    const { service, toasts, uploads } = setup();
    // A refusal resolves with null and does not reject, so a caller must test the result before
    // using it.
    expect(await service.fromFile(chosen, 'Uploading image...')).toBeNull();
    expect(toasts).toEqual([toast]);
    expect(uploads).toEqual([]);
  });

  it.each(['image/png', 'image/jpg', 'image/jpeg'])('uploads a %s as the field "file" under the overlay', async (type) => {
    const { service, overlay, uploads } = setup();
    const chosen = file(type);
    const stored = service.fromFile(chosen, 'Uploading image...');
    // The upload starts after the overlay has been awaited, so the list is still empty right after
    // the call.
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0].form.get('file')).toBeInstanceOf(File);
    // The form must hold the field "file" and nothing else.
    expect([...uploads[0].form.keys()]).toEqual(['file']);
    // The record sits under `data` in the answer and is unwrapped before the caller gets it; an
    // answer without such an object would reject.
    answer(uploads, { data: RECORD });
    expect(await stored).toEqual(RECORD);
    expect(overlay).toEqual(['open:Uploading image...', 'close:Uploading image...']);
  });

  it('passes a failed upload on and closes the overlay', async () => {
    const { service, overlay, uploads } = setup();
    const stored = service.fromFile(file('image/png'), 'Uploading image...');
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    uploads[0].answer.error({ status: 500, error: { message: 'busy' } });
    await expect(stored).rejects.toMatchObject({ status: 500 });
    // The overlay closes in a finally block, so a failed upload gives the same two steps as a
    // successful one.
    expect(overlay).toEqual(['open:Uploading image...', 'close:Uploading image...']);
  });
});

describe('AttachImageService on a device', () => {
  it('crops the camera picture at quality 50 and uploads it with the sign-in token only', async () => {
    const { service, source, crop, upload, overlay } = setup();
    const cropFailed = vi.fn();
    const stored = await service.fromDevice('camera', { loading: 'Uploading image...', cropFailed });
    // The limits and the quality are the service's own constants; a change there has to be made
    // here as well.
    expect(source.calls).toEqual([['takePhoto', { quality: 50, targetWidth: 1024, targetHeight: 1024, correctOrientation: true }]]);
    expect(crop.calls).toEqual([{ path: 'file:///pictures/photo.jpg', quality: 50 }]);
    // The path ends in ".cropped", which shows that the upload takes the crop's result and not the
    // camera's original.
    expect(upload.calls).toEqual([{ localPath: 'file:///pictures/photo.jpg.cropped', token: 'tok-1' }]);
    // The device upload answers with JSON text; the service parses it and unwraps `data`, so both
    // roads give the same kind of record.
    expect(stored).toEqual(upload.record);
    expect(overlay).toEqual(['open:Uploading image...', 'close:Uploading image...']);
    expect(cropFailed).not.toHaveBeenCalled();
  });

  it('asks the library for one picture; a cancel shows nothing and uploads nothing', async () => {
    const { service, source, upload, toasts } = setup();
    // An Error as the picked value stands for the user closing the library. The service treats a
    // failed pick as no choice and returns null.
    source.picked = new Error('User cancelled photos app');
    expect(await service.fromDevice('library', { loading: 'Uploading image...', cropFailed: vi.fn() })).toBeNull();
    expect(source.calls).toEqual([['pickImages', { maximumImagesCount: 1, quality: 50 }]]);
    expect(upload.calls).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('hands a crop failure to the screen and uploads nothing', async () => {
    const { service, crop, upload } = setup();
    // The failure reaches the callback unchanged, even as a plain string. The picture is then
    // skipped, so the result stays null and the promise does not reject.
    crop.failure = 'out of memory';
    const cropFailed = vi.fn();
    expect(await service.fromDevice('library', { loading: 'Uploading image...', cropFailed })).toBeNull();
    expect(cropFailed).toHaveBeenCalledWith('out of memory');
    expect(upload.calls).toEqual([]);
  });

  it('passes a failed transfer on and closes the overlay', async () => {
    const { service, upload, overlay } = setup();
    // The error carries `status` and `error` like a failed HTTP answer, so a screen can handle
    // failures from both roads alike.
    upload.failure = new DeviceUploadError(500, { message: 'busy' });
    await expect(service.fromDevice('camera', { loading: 'Uploading image...', cropFailed: vi.fn() })).rejects.toMatchObject({
      status: 500,
      error: { message: 'busy' },
    });
    expect(overlay).toEqual(['open:Uploading image...', 'close:Uploading image...']);
  });
});
