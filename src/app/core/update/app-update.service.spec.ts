/*
 * Runs the live-update service against a fake shell bridge, a mocked HTTP backend and a stub alert
 * controller. A test puts the installed app's state into the bridge, injects the service, which
 * begins its work at that moment, and then answers the update check by hand. It waits for the
 * service's own steps through spies on the class prototype, and reads the outcome from the calls,
 * archives and alerts that the fakes recorded. The order matters: spies and bridge state have to
 * be in place before the service is injected, and the spies are restored after each test so that
 * call counts start again from zero.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { AppConstants } from '../config/app-constants';
import { AppUrl } from '../config/app-url';
import { GlobalService } from '../global.service';
import { AppUpdateBridge, sha256Hex, type AppInfo } from '../platform/app-update.bridge';
import { AppExitBridge } from '../platform/app-exit.bridge';
import { FakeAppUpdateBridge } from '../platform/testing/app-update.fake';
import { FakeAppExitBridge } from '../platform/testing/fake-device.bridges';
import { AppUpdateService } from './app-update.service';

/**
 * Equals `baseUrl` plus `key` of the default offer below; the three have to change together, since
 * this is the download address the tests expect.
 */
const ARCHIVE = 'https://files.example.test/bundles/v71.zip';
const ORG = AppConstants.ORGANIZATION_ID;

/**
 * Only the part of Ionic's alert options that the tests read; `handler` is called directly to
 * stand for a tap on the button.
 */
interface AlertOptions {
  header: string;
  message: string;
  cssClass: string;
  buttons: { text: string; handler: () => void }[];
}

/**
 * Builds a server record for version 71. Overrides are spread last and replace whole fields: a new
 * `fileId` is not merged with the default one, so it has to bring its own `baseUrl` and `key`, and
 * `{ appVersion: undefined }` really does blank the 71.
 */
function offer(fields: Record<string, unknown> = {}) {
  return {
    _id: '64e000000000000000000071',
    title: 'Bundle 71',
    appVersion: 71,
    fileId: { _id: '64f000000000000000000071', baseUrl: 'https://files.example.test/bundles/', key: 'v71.zip' },
    ...fields,
  };
}

/** The steps the service starts without awaiting them. */
const STEPS = ['download', 'reloadApp', 'onDownloaded', 'onLive'] as const;
type Step = (typeof STEPS)[number];

/**
 * Watches those steps from the first instance on. The returned wait ends once `step` has run
 * and that run has ended, however long its reads and checksum take.
 */
function watchSteps() {
  // The spies sit on the prototype because the service starts its steps as soon as it is created,
  // too early to spy on the instance. They call through, so the real steps still run.
  const owner = AppUpdateService.prototype as unknown as Record<Step, () => Promise<void>>;
  const spies = new Map(STEPS.map((step) => [step, vi.spyOn(owner, step)]));
  // `waitFor` repeats the callback until the step has been called exactly once; a step that ran
  // twice therefore fails the wait as well.
  return async (step: Step): Promise<void> => {
    const spy = spies.get(step)!;
    // The promise is returned inside an object on purpose. Returned bare, it would be awaited by
    // `waitFor` itself and a slow checksum would count against its timeout.
    const { run } = await vi.waitFor(() => {
      expect(spy).toHaveBeenCalledTimes(1);
      return { run: spy.mock.results[0].value as Promise<void> };
    });
    // A rejected step rethrows here, so waiting for a step also requires that it ended without an
    // error.
    await run;
  };
}

/**
 * Prepares the module but does not inject the service, which leaves the caller free to fill the
 * bridge first. Providers can no longer be changed afterwards, because injecting the HTTP
 * controller at the end already instantiates the test module.
 */
function setUp(platforms = ['android', 'hybrid']) {
  const bridge = new FakeAppUpdateBridge();
  const alerts: AlertOptions[] = [];
  const appExit = new FakeAppExitBridge();
  // `isDevice` follows the platform list: with "hybrid" it is true, while `['android',
  // 'mobileweb']` gives false.
  const global = { currentPlatform: platforms, isDevice: () => platforms.includes('hybrid') };
  const ended = watchSteps();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      AppUpdateService,
      { provide: AppUpdateBridge, useValue: bridge },
      { provide: GlobalService, useValue: global },
      { provide: AppExitBridge, useValue: appExit },
      {
        provide: AlertController,
        useValue: {
          // An alert is recorded when it is created, not when it is presented, so an empty
          // `alerts` means that none was even built.
          create: async (options: AlertOptions) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  return { bridge, alerts, appExit, ended, http: TestBed.inject(HttpTestingController) };
}

/** Starts a service on an Android device whose shell reports `info`; the server offers `answer`. */
async function start(info: AppInfo, answer: object, prepare: (bridge: FakeAppUpdateBridge) => void = () => undefined) {
  const context = setUp();
  context.bridge.appInfo = info;
  // Runs after `appInfo` is set and before the service exists, so what it puts into the bridge is
  // there from the service's first read.
  prepare(context.bridge);
  const service = TestBed.inject(AppUpdateService);
  // The request leaves only after some asynchronous work, hence the retry. The match is on `url`,
  // which does not include the query parameters; the channel is checked separately below.
  const request = await vi.waitFor(() =>
    context.http.expectOne((r) => r.url === new AppUrl().CHECK_UPDATE(ORG)),
  );
  expect(request.request.method).toBe('GET');
  expect(request.request.params.get('channel')).toBe(AppConstants.LIVE_UPDATE_CHANNEL);
  request.flush(answer);
  await service.started;
  // `started` does not cover the steps that the service leaves running, so the download step is
  // awaited on its own. Callers can then assert at once, without polling.
  await context.ended('download');
  return { ...context, service };
}

describe('AppUpdateService', () => {
  beforeEach(() => {
    // Every step logs what it decided; the tests read the shell and the requests instead.
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  });
  // `verify` fails a test that left a request unanswered, which also catches requests the test
  // never expected. Restoring the mocks removes the prototype spies; left in place, their counts
  // would carry over and break the "called once" check of the next test.
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  // installed app, offered record, what the shell is asked to record and download
  it.each([
    {
      name: 'a newer update is downloaded',
      info: { version: 60, updateStatus: '', updateVersion: '' },
      answer: { data: offer() },
      prefs: [{ updateVersion: 'v71', updateStatus: 'Downloading' }],
      downloads: [{ fileUrl: ARCHIVE, fileName: 'v71.zip' }],
    },
    {
      name: 'no update offered',
      info: { version: 60, updateStatus: '' },
      answer: {},
      prefs: [],
      downloads: [],
    },
    {
      name: 'an older update is recorded as failed with the installed version',
      info: { version: 70, updateStatus: '' },
      answer: { data: offer({ appVersion: 65 }) },
      prefs: [{ updateVersion: '70', updateStatus: 'Failed' }],
      downloads: [],
    },
    {
      name: 'an update without a version counts as 62, newer than 60',
      info: { version: 60, updateStatus: '' },
      answer: { data: offer({ appVersion: undefined }) },
      prefs: [{ updateVersion: 'v71', updateStatus: 'Downloading' }],
      downloads: [{ fileUrl: ARCHIVE, fileName: 'v71.zip' }],
    },
    {
      name: 'an update whose version is 0 counts as 62, older than 63',
      info: { version: '63', updateStatus: '' },
      answer: { data: offer({ appVersion: '0' }) },
      prefs: [{ updateVersion: '"63"', updateStatus: 'Failed' }],
      downloads: [],
    },
    {
      name: 'the live update of the same name is not downloaded again',
      info: { version: 60, updateStatus: 'Live', updateVersion: 'v71', updateUrl: '/bundles/v71' },
      answer: { data: offer() },
      prefs: [],
      downloads: [],
    },
    {
      name: 'an interrupted download of the same name starts again',
      info: { version: 60, updateStatus: 'Downloading', updateVersion: 'v71' },
      answer: { data: offer() },
      prefs: [{ updateVersion: 'v71', updateStatus: 'Downloading' }],
      downloads: [{ fileUrl: ARCHIVE, fileName: 'v71.zip' }],
    },
    {
      name: 'an archive offered over http is refused',
      info: { version: 60, updateStatus: '' },
      answer: { data: offer({ fileId: { baseUrl: 'http://files.example.test/bundles/', key: 'v71.zip' } }) },
      prefs: [],
      downloads: [],
    },
    {
      name: 'an archive whose name leaves the shell folder is refused',
      info: { version: 60, updateStatus: '' },
      answer: { data: offer({ fileId: { baseUrl: 'https://files.example.test/', key: '../v71.zip' } }) },
      prefs: [],
      downloads: [],
    },
  ])('$name', async ({ info, answer, prefs, downloads }) => {
    // The "Failed" rows expect the installed version as JSON text: the number 70 becomes `70`,
    // while the string '63' keeps its quotes and becomes `"63"`. The successful rows expect the
    // archive name up to its first dot, so `v71.zip` gives `v71`.
    const { bridge, alerts } = await start(info as AppInfo, answer);
    // Whole call lists are compared, so an extra call fails the row and `[]` states that the call
    // was never made.
    expect(bridge.callsTo('updatePref')).toEqual(prefs);
    expect(bridge.callsTo('downloadUpdate')).toEqual(downloads);
    // Nothing is unpacked in these rows, not even after a download was asked for, because the
    // fake's download is never finished here.
    expect(bridge.extracted).toEqual([]);
    expect(alerts).toEqual([]);
    // The listeners are there whatever the check found.
    expect(bridge.listenerCount('appUpdateDownloaded')).toBe(1);
    expect(bridge.listenerCount('appUpdateLive')).toBe(1);
  });

  describe('unpacking', () => {
    /** An archive downloaded at an earlier start, with the record kept beside it. */
    const downloadedEarlier = (content: string, checksum: string) => (bridge: FakeAppUpdateBridge) => {
      // Archive and record are both stored under the file name, and the record's `updateVersion`
      // has to agree with the installed app's for the archive to be accepted.
      bridge.archives.set('v71.zip', FakeAppUpdateBridge.bytesOf(content));
      bridge.records.set('v71.zip', { fileName: 'v71.zip', updateVersion: 'v71', checksum });
    };

    it('keeps the record, with its checksum, beside the archive it downloads', async () => {
      // The checksum is given with spaces and capitals to pin its normal form: `' AB12 '` has to
      // be kept as `ab12`.
      const { bridge } = await start({ version: 60, updateStatus: '' }, { data: offer({ checksum: ' AB12 ' }) });
      expect(bridge.records.get('v71.zip')).toEqual({ fileName: 'v71.zip', updateVersion: 'v71', checksum: 'ab12' });
    });

    // The stored checksum is empty here, which leaves nothing to compare; the matching file name
    // and version are enough for unpacking.
    it('unpacks a ready archive at start and asks for a restart, without a new download', async () => {
      const { bridge, alerts, appExit } = await start(
        { version: 60, updateStatus: 'Ready', updateVersion: 'v71' },
        { data: offer() },
        downloadedEarlier('the v71 bundle', ''),
      );
      expect(bridge.callsTo('downloadUpdate')).toEqual([]);
      expect(bridge.callsTo('copyAndExtractFile')).toEqual([{ fileName: 'v71.zip', updateVersion: 'v71' }]);
      expect(alerts).toHaveLength(1);
      const [alert] = alerts;
      expect([alert.header, alert.message, alert.cssClass]).toEqual([
        'Alert',
        'Update is installed. Please restart application.',
        'my-update-alert-css',
      ]);
      expect(alert.buttons.map((b) => b.text)).toEqual(['Okay']);
      // The handler is called by hand, as nothing renders the alert. The button has to exit the
      // app exactly once.
      alert.buttons[0].handler();
      expect(appExit.exits).toBe(1);
    });

    it('unpacks a downloaded archive that matches its checksum', async () => {
      const bytes = FakeAppUpdateBridge.bytesOf('the v71 bundle');
      // Upper case on purpose: the computed digest has to match whatever the case of the published
      // one.
      const checksum = (await sha256Hex(bytes)).toUpperCase();
      const context = setUp();
      context.bridge.appInfo = { version: 60, updateStatus: '' };
      // Registers the bytes under the download address; they have to be there before the download
      // is finished further down.
      context.bridge.served.set(ARCHIVE, bytes);
      const service = TestBed.inject(AppUpdateService);
      // `expectOne(() => true)` accepts whichever request is pending but throws unless there is
      // exactly one, so `waitFor` retries until the check has gone out.
      (await vi.waitFor(() => context.http.expectOne(() => true))).flush({ data: offer({ checksum }) });
      await service.started;
      await context.ended('download');

      // Finished only after the `download` step has ended, because that step is what asks the
      // shell for the archive. Unpacking then happens in `onDownloaded`, which is why that step is
      // awaited next.
      context.bridge.finishDownload();
      await context.ended('onDownloaded');
      expect(context.bridge.extracted).toEqual(['v71']);
      expect(context.alerts).toHaveLength(1);
    });

    it('refuses a downloaded archive that does not match its checksum', async () => {
      const context = setUp();
      context.bridge.appInfo = { version: 60, updateStatus: '' };
      context.bridge.served.set(ARCHIVE, FakeAppUpdateBridge.bytesOf('tampered'));
      const service = TestBed.inject(AppUpdateService);
      // The published digest belongs to other content than the served bytes, so the two cannot
      // agree.
      const checksum = await sha256Hex(FakeAppUpdateBridge.bytesOf('the v71 bundle'));
      (await vi.waitFor(() => context.http.expectOne(() => true))).flush({ data: offer({ checksum }) });
      await service.started;
      await context.ended('download');

      context.bridge.finishDownload();
      await context.ended('onDownloaded');
      expect(context.bridge.extracted).toEqual([]);
      expect(context.alerts).toEqual([]);
      expect(context.bridge.appInfo.updateStatus).toBe('Failed');
      // The last call is read because an earlier one recorded "Downloading" for the same version.
      expect(context.bridge.callsTo('updatePref').at(-1)).toEqual({ updateVersion: 'v71', updateStatus: 'Failed' });
      expect(context.bridge.deleted).toEqual(['v71.zip']);
    });

    // In both rows the archive holds "tampered" while the stored record has the digest of "the v71
    // bundle". The second row also makes the new offer carry the digest of the tampered bytes, and
    // the archive must still be refused: the checksum stored with the download decides, not the
    // one offered at this start.
    it.each([
      ['this start finds a record without a checksum', { data: offer() }],
      ['this start finds the checksum of these very bytes', { data: offer({ checksum: 'will be set' }) }],
    ])('checks a ready archive at a later start against its stored checksum when %s', async (_name, answer) => {
      const tampered = FakeAppUpdateBridge.bytesOf('tampered');
      const published = await sha256Hex(FakeAppUpdateBridge.bytesOf('the v71 bundle'));
      const data = (answer as { data?: Record<string, unknown> }).data;
      // The digest is computed asynchronously, but the table rows are built while the suite is
      // being collected, so the row's "will be set" is replaced only here.
      if (data?.['checksum']) data['checksum'] = await sha256Hex(tampered);
      const { bridge, alerts } = await start(
        { version: 60, updateStatus: 'Ready', updateVersion: 'v71' },
        answer,
        downloadedEarlier('tampered', published),
      );
      expect(bridge.extracted).toEqual([]);
      expect(alerts).toEqual([]);
      expect(bridge.appInfo.updateStatus).toBe('Failed');
      expect(bridge.deleted).toEqual(['v71.zip']);
    });

    // Counterpart of the refusals above: the offer names no checksum, so the stored one alone lets
    // the archive through.
    it('unpacks a ready archive at a later start that matches its stored checksum', async () => {
      const published = await sha256Hex(FakeAppUpdateBridge.bytesOf('the v71 bundle'));
      const { bridge, alerts } = await start(
        { version: 60, updateStatus: 'Ready', updateVersion: 'v71' },
        { data: offer() },
        downloadedEarlier('the v71 bundle', published),
      );
      expect(bridge.extracted).toEqual(['v71']);
      expect(alerts).toHaveLength(1);
    });

    // The second record has an empty checksum, so the differing version, v70 against v71, is the
    // only reason left to refuse the archive.
    it.each([
      ['no record at all', undefined],
      ['the record of another version', { fileName: 'v71.zip', updateVersion: 'v70', checksum: '' }],
    ])('deletes a ready archive with %s, and does not unpack it', async (_name, record) => {
      const { bridge, alerts } = await start({ version: 60, updateStatus: 'Ready', updateVersion: 'v71' }, { data: offer() }, (b) => {
        b.archives.set('v71.zip', FakeAppUpdateBridge.bytesOf('the v71 bundle'));
        if (record) b.records.set('v71.zip', record);
      });
      expect(bridge.extracted).toEqual([]);
      expect(alerts).toEqual([]);
      expect(bridge.callsTo('updatePref').at(-1)).toEqual({ updateVersion: 'v71', updateStatus: 'Failed' });
      expect(bridge.deleted).toEqual(['v71.zip']);
      // Checks the fake's archive store as well as its log of deletions, so the file has to be
      // really gone.
      expect(bridge.archives.has('v71.zip')).toBe(false);
    });

    it('shows no restart alert when unpacking fails', async () => {
      const context = setUp();
      context.bridge.appInfo = { version: 60, updateStatus: 'Ready', updateVersion: 'v71' };
      downloadedEarlier('the v71 bundle', '')(context.bridge);
      // Makes this one bridge call fail while the others keep working. The record and archive are
      // valid, so the run gets as far as unpacking.
      context.bridge.failing.set('copyAndExtractFile', new Error('disk full'));
      const service = TestBed.inject(AppUpdateService);
      (await vi.waitFor(() => context.http.expectOne(() => true))).flush({ data: offer() });
      await service.started;
      // This wait would rethrow a rejection, so the failed unpacking must not escape from the
      // `download` step either.
      await context.ended('download');
      expect(context.alerts).toEqual([]);
    });
  });

  describe('going live', () => {
    it('tells the server once the update of this start is live, with the fresh app information', async () => {
      const { bridge, http } = await start({ version: 60, updateStatus: '' }, { data: offer() });
      // Added after the start has finished, so the report can contain the model only if the
      // service reads the app information again when the update goes live.
      bridge.appInfo = { ...bridge.appInfo, deviceInfo: { model: 'Pixel' } };
      bridge.goLive();
      const report = await vi.waitFor(() =>
        http.expectOne(new AppUrl().UPDATE_LIVE_WEBHOOK('64e000000000000000000071')),
      );
      expect(report.request.method).toBe('POST');
      // The outer `deviceInfo` holds the whole app information, which has a `deviceInfo` field of
      // its own; the nesting is intended.
      expect(report.request.body).toEqual({
        deviceInfo: { version: 60, updateStatus: 'Live', updateVersion: 'v71', deviceInfo: { model: 'Pixel' } },
        organizationId: ORG,
      });
      report.flush({});
    });

    it('sends nothing when this start found no update', async () => {
      const { bridge, http, ended } = await start({ version: 60, updateStatus: '' }, {});
      bridge.goLive();
      // Without this wait the next check could pass simply because the step had not run yet.
      await ended('onLive');
      http.expectNone(() => true);
    });

    // The live bundle is at `/bundles/v71` in both rows. A base path equal to it is only
    // persisted; with `/bundles/v70` the web view is pointed at `/bundles/v71` instead.
    it.each([
      ['keeps a base path that serves the live version', '/bundles/v71', [['persistServerBasePath', undefined]]],
      ['points the web view at the live bundle', '/bundles/v70', [['setServerBasePath', '/bundles/v71']]],
    ])('%s', async (_name, basePath, expected) => {
      const context = setUp();
      context.bridge.basePath = basePath;
      context.bridge.appInfo = { version: 60, updateStatus: 'Live', updateVersion: 'v71', updateUrl: '/bundles/v71' };
      const service = TestBed.inject(AppUpdateService);
      // The empty answer offers no update, so the base path is handled from the installed app's
      // information alone.
      (await vi.waitFor(() => context.http.expectOne(() => true))).flush({});
      await service.started;
      await context.ended('reloadApp');
      // Other bridge calls are filtered out, and the names stay in call order, so doing both or
      // repeating one fails the comparison.
      const pathCalls = context.bridge.calls
        .filter((c) => c.name === 'persistServerBasePath' || c.name === 'setServerBasePath')
        .map((c) => [c.name, c.options]);
      expect(pathCalls).toEqual(expected);
    });
  });

  it('stops hearing the shell once its tab bar is gone', async () => {
    const { bridge, service } = await start({ version: 60, updateStatus: '' }, { data: offer() });
    service.ngOnDestroy();
    // Polls, so the listeners may be removed asynchronously after `ngOnDestroy` returns.
    await vi.waitFor(() => {
      expect(bridge.listenerCount('appUpdateDownloaded')).toBe(0);
      expect(bridge.listenerCount('appUpdateLive')).toBe(0);
    });
  });

  it('downloads nothing when the check fails after its retry', async () => {
    const context = setUp();
    context.bridge.appInfo = { version: 60, updateStatus: '' };
    const service = TestBed.inject(AppUpdateService);
    // Two failures answer the first request and its single retry. `expectOne` takes a request off
    // the pending list, so the second pass waits for the retry; a third request would be left open
    // and fail `verify` after the test.
    for (let attempt = 0; attempt < 2; attempt++) {
      (await vi.waitFor(() => context.http.expectOne(() => true))).flush(
        { message: 'down' },
        { status: 500, statusText: 'Server Error' },
      );
    }
    await service.started;
    await context.ended('download');
    expect(context.bridge.callsTo('downloadUpdate')).toEqual([]);
    // A failed check must not cost the service its listeners: they are registered all the same.
    expect(context.bridge.listenerCount('appUpdateDownloaded')).toBe(1);
  });

  // Each row lacks part of what the service needs: the first has no "android", the second has
  // neither entry, and the third has no "hybrid".
  it.each([
    ['an iOS device', ['ios', 'hybrid']],
    ['a desktop browser', ['desktop']],
    ['a phone browser', ['android', 'mobileweb']],
  ])('does nothing on %s', async (_name, platforms) => {
    // Uses `setUp` directly because `start` waits for an update request and a `download` step,
    // neither of which comes on these platforms.
    const { bridge, http } = setUp(platforms);
    const service = TestBed.inject(AppUpdateService);
    // Off an Android device the start does nothing at all, so there is nothing further to wait for.
    await service.started;
    http.expectNone(() => true);
    // Compares the complete call log, so not even a harmless read of the shell is allowed here.
    expect(bridge.calls).toEqual([]);
  });
});
