/*
 * Checks the new-post form through its class alone, with stubs for the modal, the toasts, the
 * error alert and the picture upload. The cases fill the form, call the component's methods and
 * then look at the form's validity and at what the stubs recorded. The body that would reach the
 * opener lands in the dismissed list, where undefined means closed without a post.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { ShowErrorService } from '../../../../core/feedback/show-error.service';
import { GlobalService } from '../../../../core/global.service';
import { AttachImageService } from '../../../../shared/files/attach-image.service';
import { CreatePostModalComponent } from './create-post-modal.component';

const P1 = '64b000000000000000000101';
const STORED = { _id: '64f000000000000000000001', baseUrl: 'http://files.test/', key: 'uploads/a.png' };

/**
 * The device flag has to be given here, because the component reads isDevice() once, while it is
 * being constructed.
 */
function setup(programId?: string | null, device = false) {
  const toasts: string[] = [];
  const dismissed: unknown[] = [];
  const attach = { fromFile: vi.fn(), fromDevice: vi.fn() };
  const showError = { showError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) } },
      {
        provide: GlobalService,
        useValue: { isDevice: () => device, showMessage: async (_k: string, o: { message: string }) => void toasts.push(o.message) },
      },
      { provide: ShowErrorService, useValue: showError },
      { provide: AttachImageService, useValue: attach },
    ],
  });
  const modal = TestBed.runInInjectionContext(() => new CreatePostModalComponent());
  // Set before ngOnInit, which copies the programme into the form; without a fixture neither step
  // happens by itself.
  modal.programId = programId;
  modal.ngOnInit();
  return { modal, toasts, dismissed, attach, showError };
}

/**
 * Starts from a title and description that pass, so a case names only the value it is about. "Ok"
 * has exactly the two characters the title needs.
 */
const fill = (modal: CreatePostModalComponent, values: Partial<Record<'title' | 'description' | 'videoUrl', string>>) =>
  modal.postForm.patchValue({ title: 'Ok', description: 'Fine', ...values });

describe('CreatePostModalComponent', () => {
  // The long texts sit one past their limits: 151 against 150 for the title and 501 against 500
  // for the description.
  it.each([
    ['a valid post', P1, {}, true],
    ['no programme', undefined, {}, false],
    ['a one-letter title', P1, { title: 'A' }, false],
    ['a title of 151 characters', P1, { title: 'x'.repeat(151) }, false],
    ['a one-letter description', P1, { description: 'B' }, false],
    ['a description of 501 characters', P1, { description: 'x'.repeat(501) }, false],
    ['a title of blanks', P1, { title: '   ' }, true],
  ])('%s is %s to send', (_name, programId, values, valid) => {
    const { modal } = setup(programId);
    fill(modal, values);
    expect(modal.postForm.valid).toBe(valid);
  });

  // The empty link passes because both the length validator and webAddressRule let an empty value
  // through, so ticking the box does not make a link compulsory.
  it.each([
    ['a web address', 'https://videos.example.com/watch/1', true],
    ['one character', 'h', false],
    ['embed code', '<iframe src="https://videos.example.com/e/1"></iframe>', false],
    ['a script address', 'javascript:alert(1)', false],
    ['nothing', '', true],
  ])('a ticked video link of %s is %s', (_name, videoUrl, valid) => {
    const { modal } = setup(P1);
    // The link control starts disabled, and Angular leaves a disabled control out of the group's
    // validity. Without this call the bad links would pass unchecked.
    modal.toggleVideo(true);
    fill(modal, { videoUrl });
    expect(modal.postForm.valid).toBe(valid);
  });

  it('an unticked link is neither checked nor sent, and ticking again brings it back', async () => {
    const { modal, dismissed } = setup(P1);
    modal.toggleVideo(true);
    fill(modal, { videoUrl: 'x' });
    modal.toggleVideo(false);
    expect(modal.postForm.valid).toBe(true);
    modal.createPost();
    await Promise.resolve();
    // getRawValue() includes disabled controls, so the "x" is still in the raw value; it is
    // wantsVideo being false that turns the link into an empty text.
    expect(dismissed[0]).toMatchObject({ videoUrl: '' });
  });

  it('closes with the trimmed texts, the picture and the programme list, then starts afresh', async () => {
    const { modal, dismissed, attach, toasts } = setup(P1);
    attach.fromFile.mockResolvedValue(STORED);
    // A plain object will do, as uploadImage only reads files and writes value. A real file input
    // would not let a script set a file name as its value.
    const input = { files: [new File(['x'], 'a.png', { type: 'image/png' })], value: 'C:\\a.png' } as unknown as HTMLInputElement;
    await modal.uploadImage(input);
    expect(toasts).toEqual(['Image added successfully']);
    expect(input.value).toBe('');
    modal.toggleVideo(true);
    fill(modal, { title: '  Doubt  ', description: ' Why? ', videoUrl: 'https://videos.example.com/1' });
    modal.createPost();
    // createPost returns no promise, and the form is reset only after the modal's dismiss has
    // resolved, so the wait also lets that reset happen before the last check.
    await vi.waitFor(() => expect(dismissed).toHaveLength(1));
    expect(dismissed[0]).toEqual({
      title: 'Doubt',
      description: 'Why?',
      fileId: STORED._id,
      file: STORED,
      videoUrl: 'https://videos.example.com/1',
      programIds: [P1],
    });
    // The non-nullable form goes back to its empty texts instead of null, while the programme is
    // handed to reset() again and so survives.
    expect(modal.postForm.getRawValue()).toMatchObject({ title: '', fileId: '', file: '', programId: P1 });
  });

  it('the close icon closes with nothing', async () => {
    const { modal, dismissed } = setup(P1);
    // Filled first, to show that closing this way does not pick up what was typed.
    fill(modal, {});
    await modal.dismiss();
    expect(dismissed).toEqual([undefined]);
  });

  it('a failed upload shows the error alert and keeps the picture of an earlier one', async () => {
    const { modal, attach, showError } = setup(P1);
    // The first upload stores a picture and the second is rejected. The rejection skips the step
    // that patches the form, so the earlier file id stays.
    attach.fromFile.mockResolvedValueOnce(STORED).mockRejectedValueOnce({ status: 500 });
    const input = () => ({ files: [], value: '' }) as unknown as HTMLInputElement;
    await modal.uploadImage(input());
    await modal.uploadImage(input());
    expect(showError.showError).toHaveBeenCalledWith({ status: 500 });
    expect(modal.postForm.getRawValue().fileId).toBe(STORED._id);
  });

  it('on a device takes the picture from the library or the camera, and a crop failure opens the plain alert', async () => {
    const { modal, attach, toasts } = setup(P1, true);
    expect(modal.isDevice).toBe(true);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // Reports a crop failure and then answers null, which the component takes as no picture:
    // nothing is attached and no toast appears. The single toast at the end therefore comes from
    // takeSnap.
    attach.fromDevice.mockImplementation(async (_origin, options) => {
      options.cropFailed('no memory');
      return null;
    });
    await modal.pickImage();
    expect(attach.fromDevice).toHaveBeenCalledWith('library', expect.objectContaining({ loading: 'Uploading image...' }));
    expect(alert).toHaveBeenCalledWith('Error cropping imageno memory');
    attach.fromDevice.mockResolvedValue(STORED);
    await modal.takeSnap();
    expect(attach.fromDevice).toHaveBeenLastCalledWith('camera', expect.anything());
    expect(toasts).toEqual(['Image added successfully']);
    alert.mockRestore();
  });
});
