/*
 * Runs the report dialog against fakes that write each outside effect into one `steps` list, so a
 * test can check the order of loader, request, error, closing and toast. The server's answer is a
 * `Subject` the test holds, which lets it look at the dialog while the request is pending and then
 * choose success or failure. The template is blanked, so the tests call the component's methods
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../../core/platform/testing';
import { PreferencesService } from '../../../core/services/preferences.service';
import { StorageService } from '../../../core/storage.service';
import { EMPTY_ISSUE, REPORT_FAILED, REPORT_THANKS, ReportQuestionComponent } from './report-question.component';

function setup() {
  const steps: string[] = [];
  // Nothing is emitted until a test calls `next` or `error` on it, so a sent report stays pending.
  let answer = new Subject<unknown>();
  const analytics = new FakeAnalyticsBridge();
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss: async () => void steps.push('closed') } },
      { provide: StorageService, useValue: { getUser: async () => ({ firstName: 'Asha', lastName: 'Verma', primaryNumber: '98', email: 'a@x' }) } },
      {
        provide: PreferencesService,
        useValue: { punlicEnquiry: (body: unknown) => (steps.push(`sent:${JSON.stringify(body).length > 0}`), answer) },
      },
      { provide: LoaderService, useValue: { loadData: async () => void steps.push('load'), unloadData: async () => void steps.push('unload') } },
      { provide: ShowErrorService, useValue: { showError: () => steps.push('error') } },
      { provide: GlobalService, useValue: { currentPlatform: [], analyticsUserData: { name: 'Asha', phoneNumber: '98' }, showMessage: async (_k: string, o: { message: string }) => void steps.push(`toast:${o.message}`) } },
      { provide: AnalyticsBridge, useValue: analytics },
    ],
  });
  TestBed.overrideComponent(ReportQuestionComponent, { set: { template: '' } });
  const dialog = TestBed.createComponent(ReportQuestionComponent).componentInstance;
  dialog.qIndex = 0;
  // Called by hand because no change detection runs here; `qIndex` must be set first, as the
  // question number is worked out in this call.
  dialog.ngOnInit();
  return { dialog, steps, analytics, reset: () => (answer = new Subject()), answer: () => answer };
}

describe('ReportQuestionComponent', () => {
  it('closes and thanks only once the server has the report', async () => {
    const { dialog, steps, answer } = setup();
    // Gives the stored user, read without waiting in `ngOnInit`, a turn to arrive before the
    // report is built.
    await Promise.resolve();
    const sending = dialog.submitQuery('wrong key');
    await Promise.resolve();
    expect(dialog.sending).toBe(true);
    // Neither "closed" nor a toast may appear yet, as the server has not answered.
    expect(steps).toEqual(['load', 'sent:true']);
    answer().next({ success: true });
    answer().complete();
    await sending;
    expect(steps).toEqual(['load', 'sent:true', 'unload', 'closed', `toast:${REPORT_THANKS}`]);
  });

  it('stays open on a failure, with the error and its toast, and logs no contact data', async () => {
    const { dialog, steps, answer, analytics } = setup();
    dialog.checkButtonText('Explanation Required');
    const sending = dialog.submitQuery('wrong key');
    await Promise.resolve();
    answer().error(new Error('busy'));
    await sending;
    // No "closed" step: the dialog is left open, and the loader is gone before the failure toast
    // shows.
    expect(steps).toEqual(['load', 'sent:true', 'error', 'unload', `toast:${REPORT_FAILED}`]);
    expect(dialog.sending).toBe(false);
    // `ngOnInit` logs an event of its own, so the calls are narrowed to the outcome event.
    const logged = analytics.calls.filter((c) => c[0] === 'logEvent' && c[1] === 'report_question');
    expect(logged.map((c) => c[2])).toEqual([{ name: 'Asha', phoneNumber: '98', issues: 'Explanation Required', questionId: '', status: 'FAILURE' }]);
  });

  // An empty text stops before the loader and the request, leaving the toast as the only step.
  // Choosing B, A, B, C removes B at its second press and leaves A, C.
  it('refuses an empty text, and toggles issues in the order chosen', async () => {
    const { dialog, steps } = setup();
    await dialog.submitQuery('');
    expect(steps).toEqual([`toast:${EMPTY_ISSUE}`]);
    dialog.checkButtonText('B');
    dialog.checkButtonText('A');
    dialog.checkButtonText('B');
    dialog.checkButtonText('C');
    expect(dialog.query).toEqual(['A', 'C']);
    expect(dialog.questionNumber).toBe(1);
  });
});
