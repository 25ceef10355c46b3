/*
 * Runs the report dialog as a plain class, with no template, against stubs that write each visible
 * effect into one ordered list. `setup` fills the inputs by hand and calls `ngOnInit` itself. A
 * test then calls the dialog's methods and answers each sent enquiry through its own Subject, so
 * the order of loader, toast and closing can be compared step by step. The stored user arrives
 * through a promise, so a test that depends on it waits with `settle` first.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { LoaderService } from '../../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../../core/feedback/show-error.service';
import { GlobalService } from '../../../../core/global.service';
import { AnalyticsBridge } from '../../../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../../../core/platform/testing';
import { PreferencesService } from '../../../../core/services/preferences.service';
import { StorageService } from '../../../../core/storage.service';
import { ReportVideoModalComponent, reportBodyOf, videoDetailMessageOf } from './report-video-modal.component';

const ASHA = { firstName: 'Asha', lastName: 'Verma', primaryNumber: '9876543210', email: 'asha@example.com' };

/**
 * `stored` is a function, not a value, so a test can also pass one that rejects.
 */
function setup(stored: () => Promise<unknown> = async () => ASHA) {
  const steps: string[] = [];
  // Nothing answers a send until the test does, which holds the dialog in its sending state
  // between two submits.
  const sends: Array<{ body: unknown; answer: Subject<unknown> }> = [];
  const analytics = new FakeAnalyticsBridge();
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss: async () => void steps.push('dismiss') } },
      { provide: StorageService, useValue: { getUser: stored } },
      {
        provide: GlobalService,
        useValue: {
          analyticsUserData: { date: 'today' },
          _user$: new BehaviorSubject({ firstName: 'Ravi', primaryNumber: '9123456780' }),
          showMessage: async (_k: string, o: { message: string }) => void steps.push(o.message),
        },
      },
      {
        provide: PreferencesService,
        useValue: { punlicEnquiry: (body: unknown) => (sends.push({ body, answer: new Subject() }), sends[sends.length - 1].answer) },
      },
      { provide: LoaderService, useValue: { loadData: async () => undefined, unloadData: async () => void steps.push('unload') } },
      { provide: ShowErrorService, useValue: { showError: () => void steps.push('error') } },
      { provide: AnalyticsBridge, useValue: analytics },
    ],
  });
  // The fields call `inject`, which works only inside an injection context. The inputs must be set
  // before `ngOnInit`, because the message head is built there.
  const dialog = TestBed.runInInjectionContext(() => new ReportVideoModalComponent());
  dialog.video = { id: '64d220000000000000000001', title: 'Mirrors <i>&</i> Lenses' };
  dialog.subjectName = 'Optics';
  dialog.chapterName = 'Reflection';
  dialog.ngOnInit();
  return { dialog, steps, sends, analytics };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the stored user has been
 * taken over or the closing has run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('report-video dialog', () => {
  it('escapes the names and the description inside its own markup', () => {
    const head = videoDetailMessageOf('Optics', 'Ray <b>', 'Mirrors & Lenses');
    expect(head).toBe(
      '<b>Subject Name :</b> Optics, <b>Chapter Name :</b> Ray &lt;b&gt;,<b>Video Name :</b> Mirrors &amp; Lenses <br> <b>Description of Problem : </b>',
    );
    expect(reportBodyOf({ firstName: 'Ravi', lastName: '' }, [], head, '<script>"x"</script>')).toMatchObject({
      name: 'Ravi',
      email: '',
      subject: '<b></b>',
      message: `<span>${head}&lt;script&gt;&quot;x&quot;&lt;/script&gt;</span>`,
    });
  });

  it('toggles the reasons in the order chosen', () => {
    const { dialog } = setup();
    // The second "Buffering" takes the first one out again; the other two keep their places.
    for (const reason of ['Buffering', 'Not Playing', 'Others', 'Buffering']) dialog.checkButtonText(reason);
    expect(dialog.query).toEqual(['Not Playing', 'Others']);
  });

  it('thanks only after the server took the report, and keeps the dialog after a failure', async () => {
    const { dialog, steps, sends, analytics } = setup();
    await settle();
    dialog.submitQuery('');
    expect(steps).toEqual(['Please enter your issue.']);
    // Emptied in place: the stubs push into this very array, so a new one would stay empty.
    steps.length = 0;
    dialog.checkButtonText('Buffering');
    dialog.submitQuery('   ');
    // The first report is still unanswered here, so this second submit is dropped and one send
    // remains.
    dialog.submitQuery('   ');
    expect(sends).toHaveLength(1);
    expect(sends[0].body).toMatchObject({ name: 'Asha Verma', subject: '<b>Buffering</b>', message: expect.stringMatching(/<\/b> {3}<\/span>$/) });
    sends[0].answer.error({ status: 500 });
    expect(steps).toEqual(['error', 'unload', 'Error occurred. Please check back later.']);
    // The failure ended the sending state, so the same text can be sent again.
    dialog.submitQuery('   ');
    sends[1].answer.next({});
    await settle();
    // The first three steps belong to the failure. The thanks follow "dismiss" because closing is
    // awaited before the toast.
    expect(steps.slice(3)).toEqual(['unload', 'dismiss', "Thanks you contacting us. We'll reach you soon."]);
    const reports = analytics.calls.filter((c) => c[1] === 'report_video').map((c) => c[2] as Record<string, unknown>);
    expect(reports.map((r) => r['status'])).toEqual(['FAILURE', 'SUCCESS']);
    for (const report of reports) {
      expect(String(report['queryData'])).not.toMatch(/Asha|9876543210|asha@example/);
    }
  });

  it('names the app user when the stored user cannot be read, without throwing', async () => {
    const { dialog, steps, sends } = setup(async () => {
      throw new Error('store closed');
    });
    await settle();
    expect(steps).toEqual(['error']);
    dialog.submitQuery('It stops');
    // The fallback user has no e-mail, which becomes an empty string in the body.
    expect(sends[0].body).toMatchObject({ name: 'Ravi', mobileNumber: '9123456780', email: '' });
  });
});
