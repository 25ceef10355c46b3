/*
 * Checks the rule that turns a file key into a local path, and the service that downloads and
 * opens PDF notes, with the platform bridges, the global service and the router replaced by
 * doubles. A service test gets a fresh environment from `setup`, builds a record that carries its
 * own download status, and taps it through `openPdf` or `openPdfFromBatch`. It then reads the
 * changed record, the toasts and the calls the doubles kept. The transfer double ends a download
 * by itself when `autoSettle` is set, or waits for `settle`, which lets a test look at the state
 * halfway.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { GlobalService } from '../../core/global.service';
import { fakeFileBridges } from '../../core/platform/testing/file-bridges.fake';
import { downloadPath } from './download-path';
import { FileSystem, PDF_ICONS } from './file-system.service';

const BASE = 'http://127.0.0.1/files/';

/**
 * Configures the TestBed and injects the service, so it runs once inside each test that needs it.
 * `device` false selects the browser branch, where the status of a record plays no part.
 */
function setup(device = true) {
  const bridges = fakeFileBridges();
  const toasts: string[] = [];
  // The service holds this same object, so a test may change `isOffline` after `setup` and the
  // next tap sees it. Messages land in `toasts` in the order they were shown, which lets a test
  // compare the whole sequence.
  const global = {
    isOffline: false,
    isDevice: () => device,
    setOpenedPdf: vi.fn(),
    showMessage: vi.fn(async (_kind: string, options: { message?: string }) => void toasts.push(options.message ?? '')),
  };
  const router = { navigate: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      FileSystem,
      ...bridges.providers,
      { provide: GlobalService, useValue: global },
      { provide: Router, useValue: router },
    ],
  });
  return { files: TestBed.inject(FileSystem), ...bridges, global, router, toasts };
}

/**
 * Builds a content whose single part holds both the file and the icon state. An undefined status
 * leaves the property out altogether, so the "never marked" row has a part without any status. The
 * test keeps `part` because the service writes the new status into that very object.
 */
function content(status: string | undefined, key = 'notes/ch1.pdf', actions?: string[]) {
  const part: Record<string, unknown> = { fileId: { baseUrl: BASE, key } };
  if (status !== undefined) part['status'] = status;
  return { part, item: { contents: [part], actions } };
}

describe('downloadPath', () => {
  // Empty and "." segments are dropped, so "a//b.pdf" splits into "a", "" and "b.pdf" and ends as
  // "a/b.pdf". Only a whole segment ".." is refused, which is why "a..b.pdf" stays as it is.
  it.each([
    ['notes/ch1.pdf', 'Downloads/notes/ch1.pdf'],
    ['a.pdf', 'Downloads/a.pdf'],
    ['./a.pdf', 'Downloads/a.pdf'],
    ['a//b.pdf', 'Downloads/a/b.pdf'],
    ['a..b.pdf', 'Downloads/a..b.pdf'],
  ])('keeps the key %j under the folder as %j', (key, path) => {
    expect(downloadPath(key)).toBe(path);
  });

  // The keys fail for different reasons: "C:/x.pdf" matches the pattern for a scheme, "dir/" has a
  // segment but ends in a slash, and "." leaves no segment at all. "a/.." is refused although it
  // would not leave the folder, since ".." is not resolved.
  it.each(['../x.pdf', 'a/../../x.pdf', 'a/..', '/etc/passwd', 'a\\b.pdf', '..\\x.pdf', 'file:///x.pdf', 'C:/x.pdf', '', 'dir/', '.'])(
    'refuses the key %j',
    (key) => {
      expect(downloadPath(key)).toBeUndefined();
    },
  );
});

describe('FileSystem on a device: the download state machine', () => {
  // [status, offline, download outcome, actions, final status, toasts, opened how]
  type Opened = 'viewer' | 'opener' | 'nothing';
  // The status is compared without regard to case but rewritten only by a download, so a row that
  // merely opens keeps its spelling: "downloaded" stays "downloaded", while a finished download
  // ends as "Downloaded". A failed one goes back to "download", so the note can be tapped again.
  const cases: [string | undefined, boolean, 'succeed' | 'fail', string[] | undefined, string | undefined, string[], Opened][] = [
    ['download', false, 'succeed', undefined, 'Downloaded', ['Please wait...'], 'viewer'],
    ['Download', false, 'succeed', [], 'Downloaded', ['Please wait...'], 'viewer'],
    ['download', false, 'succeed', ['Print'], 'Downloaded', ['Please wait...', 'File Opening'], 'opener'],
    ['download', false, 'fail', undefined, 'download', ['Please wait...'], 'nothing'],
    ['download', true, 'succeed', undefined, 'download', ['No Internet Connection'], 'nothing'],
    // A downloaded note opens without a connection; only downloading needs one.
    ['downloaded', true, 'succeed', undefined, 'downloaded', [], 'viewer'],
    ['Downloaded', false, 'succeed', ['Share', 'Print'], 'Downloaded', ['File Opening'], 'opener'],
    ['downloaded', false, 'succeed', ['Share'], 'downloaded', [], 'viewer'],
    // Still waiting for the screen's file check, running, or never marked: a tap does nothing.
    ['downloads', false, 'succeed', undefined, 'downloads', [], 'nothing'],
    ['Downloading', false, 'succeed', undefined, 'Downloading', [], 'nothing'],
    [undefined, false, 'succeed', undefined, undefined, [], 'nothing'],
  ];

  it.each(cases)(
    'status %j, offline %s, download %s, actions %j: ends %j',
    async (status, offline, outcome, actions, finalStatus, toasts, opened) => {
      const env = setup();
      env.global.isOffline = offline;
      // Has to be set before the tap, because the awaited `openPdf` resolves only once the
      // transfer has ended.
      env.transfer.autoSettle = outcome;
      env.fileSystem.files.add('Downloads/notes/ch1.pdf');
      const { part, item } = content(status, 'notes/ch1.pdf', actions);

      await env.files.openPdf(item);

      expect(part['status']).toBe(finalStatus);
      expect(env.toasts).toEqual(toasts);
      // One transfer is expected for "download" in either case while online. The failing row
      // counts too, as the attempt itself is recorded.
      const downloads = status?.toLowerCase() === 'download' && !offline ? 1 : 0;
      expect(env.transfer.calls).toEqual(
        downloads ? [{ url: BASE + 'notes/ch1.pdf', path: 'Downloads/notes/ch1.pdf' }] : [],
      );
      // The viewer and the opener exclude each other, so both are checked in every row: the one
      // not expected must have stayed untouched.
      if (opened === 'viewer') {
        expect(env.global.setOpenedPdf).toHaveBeenCalledWith('http://localhost/_app_file_/data/Downloads/notes/ch1.pdf');
        expect(env.router.navigate).toHaveBeenCalledWith(['show-pdf', { pdfType: 'normal' }]);
      } else {
        expect(env.global.setOpenedPdf).not.toHaveBeenCalled();
        expect(env.router.navigate).not.toHaveBeenCalled();
      }
      expect(env.opener.opened).toEqual(
        opened === 'opener' ? [{ uri: 'file:///data/Downloads/notes/ch1.pdf', mimeType: 'application/pdf' }] : [],
      );
      // Holds for each row, whether the flag was set and cleared again or never set.
      expect(env.files.isDownloadingCourse).toBe(false);
    },
  );

  it('sets the icons along the way and clears the flag only after a download ended', async () => {
    const env = setup();
    // Without an automatic outcome the transfer stays pending until `settle` is called.
    env.transfer.autoSettle = undefined;
    const { part, item } = content('download');

    // Not awaited on purpose. The service runs without a pause up to the transfer, so the icon and
    // the flag can be checked right after the call returns.
    const opening = env.files.openPdf(item);
    expect(part).toMatchObject({ status: 'Downloading', iconUrl: PDF_ICONS.downloading });
    expect(env.files.isDownloadingCourse).toBe(true);
    env.transfer.settle('succeed');
    await opening;
    expect(part).toMatchObject({ status: 'Downloaded', iconUrl: PDF_ICONS.downloaded });
    expect(env.files.isDownloadingCourse).toBe(false);

    // The failing path must also clear the flag, otherwise no further course note could be
    // downloaded with this instance.
    const failed = content('download', 'notes/ch2.pdf');
    const second = env.files.openPdf(failed.item);
    env.transfer.settle('fail');
    await second;
    expect(failed.part).toMatchObject({ status: 'download', iconUrl: PDF_ICONS.download });
    expect(env.files.isDownloadingCourse).toBe(false);
  });

  it('downloads one content at a time, while a batch note may download beside it', async () => {
    const env = setup();
    env.transfer.autoSettle = undefined;
    const first = content('download', 'a.pdf');
    const second = content('download', 'b.pdf');
    const attachment = { baseUrl: BASE, key: 'c.pdf', status: 'download', iconUrl: '' };
    // The attachment is its own holder of the icon state, unlike a content, where the part around
    // the file id holds it.
    const note = { homeworkIds: [{ actions: [], attachmentIds: [attachment] }] };

    const running = env.files.openPdf(first.item);
    // Can be awaited while the first transfer is still pending, because a refused tap returns
    // before it reaches the transfer. The second part keeps "download" and stays ready for a later
    // tap.
    await env.files.openPdf(second.item);
    expect(second.part['status']).toBe('download');
    expect(env.toasts).toEqual(['Please wait...', 'Please wait. another pdf is in queue.']);

    // Uses the flag of the other kind, so it starts although a course download is running.
    const batch = env.files.openPdfFromBatch(note, 0);
    expect(attachment.status).toBe('Downloading');
    expect(env.files.isDownloadingBatch).toBe(true);
    expect(env.transfer.calls.map((c) => c.path)).toEqual(['Downloads/a.pdf', 'Downloads/c.pdf']);

    // The calls settle the pending transfers in the order they began: a.pdf fails, then c.pdf
    // succeeds.
    env.transfer.settle('fail');
    env.transfer.settle('succeed');
    await Promise.all([running, batch]);
    expect(attachment.status).toBe('Downloaded');

    // The first download failed, so the queue is free again.
    env.transfer.autoSettle = 'succeed';
    await env.files.openPdf(second.item);
    expect(env.transfer.calls.at(-1)?.path).toBe('Downloads/b.pdf');
  });

  it('opens the first attachment of the chosen homework entry with that entry\'s actions', async () => {
    const env = setup();
    const attachment = { baseUrl: BASE, key: 'hw/2.pdf', status: 'downloaded' };
    // Only the second entry has "Print", and its first attachment is 2.pdf. The opener receiving
    // exactly that file shows that the index picks the file and the actions together, and that
    // 3.pdf is left alone.
    const note = {
      homeworkIds: [
        { actions: [], attachmentIds: [{ baseUrl: BASE, key: 'hw/1.pdf', status: 'downloaded' }] },
        { actions: ['Print'], attachmentIds: [attachment, { baseUrl: BASE, key: 'hw/3.pdf' }] },
      ],
    };
    await env.files.openPdfFromBatch(note, 1);
    expect(env.opener.opened).toEqual([{ uri: 'file:///data/Downloads/hw/2.pdf', mimeType: 'application/pdf' }]);
  });

  // The "File Opening" toast follows a successful open, so a refusal by the opener leaves the
  // error message as the only toast.
  it('says so when no viewer can open a printable note', async () => {
    const env = setup();
    env.opener.canOpen = false;
    await env.files.openPdf(content('downloaded', 'a.pdf', ['Print']).item);
    expect(env.toasts).toEqual(["Unable to Open file. Make sure you've pdf viewer"]);
  });

  it.each(['../../shared_prefs/x.pdf', '/sdcard/x.pdf', 'a\\x.pdf'])(
    'never writes or opens the file of the key %j',
    async (key) => {
      const env = setup();
      // A refused key still passes through the downloading state and falls back to "download" with
      // its icon, just like a failed transfer.
      const download = content('download', key);
      await env.files.openPdf(download.item);
      expect(download.part).toMatchObject({ status: 'download', iconUrl: PDF_ICONS.download });
      expect(env.files.isDownloadingCourse).toBe(false);

      // The same key marked as downloaded takes the other branch, which opens without a transfer.
      // It needs its own check of the path, so both branches are tried before the recorders are
      // compared.
      await env.files.openPdf(content('downloaded', key).item);
      expect(env.transfer.calls).toEqual([]);
      expect(env.router.navigate).not.toHaveBeenCalled();
      expect(env.opener.opened).toEqual([]);
      await expect(env.files.isFileExist(key)).rejects.toThrow();
    },
  );

  // Three ways of having no file: a part without a file id, an empty list of parts, and an index
  // past the end of the entries. None of them may show a toast, even though the first part is
  // marked "download".
  it('opens nothing for a content whose first part holds no file', async () => {
    const env = setup();
    await env.files.openPdf({ contents: [{ text: 'Notes', status: 'download' }] });
    await env.files.openPdf({ contents: [] });
    await env.files.openPdfFromBatch({ homeworkIds: [] }, 0);
    expect(env.toasts).toEqual([]);
    expect(env.transfer.calls).toEqual([]);
  });
});

describe('FileSystem file checks', () => {
  // A missing file rejects instead of answering false, so callers have to handle the failure.
  it.each(['isFileExist', 'isFileExistNew'] as const)('%s answers true for a kept file and fails for a missing one', async (check) => {
    const env = setup();
    env.fileSystem.files.add('Downloads/notes/ch1.pdf');
    await expect(env.files[check]('notes/ch1.pdf')).resolves.toBe(true);
    await expect(env.files[check]('notes/ch9.pdf')).rejects.toThrow();
  });
});

describe('FileSystem in a browser', () => {
  // The text after the last dot must be exactly "pdf". "a.PDF" gives "PDF" and "a.pdf?v=2" gives
  // "pdf?v=2", so both go to the other page.
  it.each([
    [BASE + 'notes/a.pdf', 'show-pdf'],
    [BASE + 'notes/a.PDF', 'text-and-image'],
    [BASE + 'notes/a.pdf?v=2', 'text-and-image'],
    [BASE + 'books/a.epub', 'text-and-image'],
  ])('opens %s in %s', async (address, route) => {
    const env = setup(false);
    // `content` puts the base address in front again, so the service rebuilds the full address of
    // the row.
    const key = address.slice(BASE.length);
    // The status is a device matter: a browser opens whatever the record says.
    await env.files.openPdf(content('downloads', key).item);
    if (route === 'show-pdf') {
      expect(env.global.setOpenedPdf).toHaveBeenCalledWith(address);
      expect(env.router.navigate).toHaveBeenCalledWith(['show-pdf', { pdfType: 'normal' }]);
    } else {
      expect(env.global.setOpenedPdf).not.toHaveBeenCalled();
      expect(env.router.navigate).toHaveBeenCalledWith(['text-and-image', { pdfUrl: address, pdfType: 'flow_paper' }]);
    }
    expect(env.transfer.calls).toEqual([]);
  });

  it('opens nothing without a file record', async () => {
    const env = setup(false);
    await env.files.openPdf({ contents: [{ text: 'x' }] });
    expect(env.router.navigate).not.toHaveBeenCalled();
  });
});
