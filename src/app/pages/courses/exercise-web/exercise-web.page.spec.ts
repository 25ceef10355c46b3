/*
 * Tests the browser test page's own logic: the row layout, the pause dialog and the reaction to
 * back-button events. The engine is replaced by a stub that records calls and captures the hooks
 * the page hands to `attach`, so a test can play the engine's part by calling a hook. Dialogs are
 * stubbed the same way: a test closes one by calling the resolver stored when the page began
 * waiting for its dismissal.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController, ToastController } from '@ionic/angular';
import { EventBusService } from '../../../core/events/event-bus.service';
import { GlobalService } from '../../../core/global.service';
import { AnalyticsBridge } from '../../../core/platform/analytics.bridge';
import { FakeAnalyticsBridge } from '../../../core/platform/testing';
import { TestPageHooks, TestEngine } from '../../../shared/tests/engine/test-engine';
import { ExercisePauseComponent } from '../../../shared/tests/exercise-pause/exercise-pause.component';
import { ExerciseWebPage } from './exercise-web.page';

/** The page without its template: its own logic over a stand-in engine. */
function setup() {
  let hooks!: TestPageHooks;
  const engine = {
    isClosed: false,
    progressText: 38,
    testDuration: 120,
    testDetails: { name: 'Mock' },
    sections: [],
    attach: vi.fn(async (_context: unknown, given: TestPageHooks) => {
      // Keeps the page's callbacks for the test to call. Resolving true then tells the page that a
      // test is running, so it also sets its back lock.
      hooks = given;
      return true;
    }),
    detach: vi.fn(),
    log: vi.fn(),
    submitTest: vi.fn(async () => undefined),
    goBack: vi.fn(async () => undefined),
  };
  // One resolver is added per `onDidDismiss` call, so the length tells how many dialogs the page
  // really went on to show.
  const dismissals: Array<(result: { data?: unknown }) => void> = [];
  const modalCtrl = {
    create: vi.fn(async (options: unknown) => ({
      options,
      present: vi.fn(async () => undefined),
      onDidDismiss: () => new Promise((done) => dismissals.push(done)),
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ programId: 'p', testCategoryId: 'c', cameFrom: 'quiz' }) } } },
      { provide: GlobalService, useValue: { setUserMenuDisabled: vi.fn() } },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ToastController, useValue: {} },
      { provide: AnalyticsBridge, useFactory: () => new FakeAnalyticsBridge() },
    ],
  });
  // The page provides `TestEngine` at component level, which would win over a provider in the
  // testing module, so the stub has to replace it here. The empty template avoids needing the
  // child components.
  TestBed.overrideComponent(ExerciseWebPage, {
    set: { template: '', providers: [{ provide: TestEngine, useValue: engine }] },
  });
  const page = TestBed.createComponent(ExerciseWebPage).componentInstance;
  // Called by hand because no change detection runs in this setup, and that is what would trigger
  // it.
  page.ngOnInit();
  return { page, engine, modalCtrl, dismissals, hooks: () => hooks, bus: TestBed.inject(EventBusService) };
}

describe('ExerciseWebPage', () => {
  it.each([
    [991, 'col-reverse'],
    [992, ''],
    [1440, ''],
  ])('at a window %i px wide the panels row has the class %j', (width, rowClass) => {
    // The width is assigned straight to the field the method reads; 991 is the last width that
    // reverses the row.
    const { page } = setup();
    page.innerWidth = width;
    expect(page.getRowClass()).toBe(rowClass);
  });

  it('opens one pause dialog for two calls in a row, and submits on its "submit" result', async () => {
    const { page, engine, modalCtrl, dismissals } = setup();
    await Promise.all([page.showPauseModal(), page.showPauseModal()]);
    // Both calls pass `create` before either sets the flag, so two dialogs are created. The second
    // call then sees the flag and returns before waiting or presenting, which leaves one resolver.
    expect(modalCtrl.create).toHaveBeenCalledTimes(2);
    expect(dismissals).toHaveLength(1);
    const [options] = modalCtrl.create.mock.calls[0] as [Record<string, unknown>];
    expect(options).toMatchObject({
      component: ExercisePauseComponent,
      cssClass: 'test-pause-modal-web',
      componentProps: { progressText: 38, testDuration: 120, test: { details: engine.testDetails, sections: [] } },
    });
    dismissals[0]({ data: { action: 'submit' } });
    await vi.waitFor(() => expect(engine.submitTest).toHaveBeenCalledTimes(1));
    // No further wait is needed: the flag is cleared in the same callback that calls `submitTest`.
    expect(page.isShowingPauseDialog).toBe(false);
  });

  it.each([
    ['a resume', { data: { action: 'resume' } }],
    ['a close from outside', {}],
  ])('%s only closes the dialog', async (_label, result) => {
    const { page, engine, dismissals } = setup();
    await page.showPauseModal();
    dismissals[0](result);
    // The cleared flag proves the dismissal callback has run; without this wait the negative check
    // below would pass too early.
    await vi.waitFor(() => expect(page.isShowingPauseDialog).toBe(false));
    expect(engine.submitTest).not.toHaveBeenCalled();
  });

  it('hears the back button once the test is taken: the pause dialog while open, else it leaves', async () => {
    const { page, engine, hooks, bus, modalCtrl } = setup();
    await vi.waitFor(() => expect(hooks()).toBeDefined());
    bus.publish('showDialog', { showDialog: true });
    // The page subscribes to the topic only in its `taken` hook, so this first event goes unheard.
    expect(modalCtrl.create).not.toHaveBeenCalled();
    hooks().taken?.();
    bus.publish('showDialog', { showDialog: true });
    await vi.waitFor(() => expect(modalCtrl.create).toHaveBeenCalledTimes(1));
    expect(engine.log).toHaveBeenCalledWith('test_pause');
    bus.publish('showDialog', { showDialog: false });
    expect(engine.goBack).toHaveBeenCalledTimes(1);
    // On a closed test even `showDialog: true` leads to `goBack`, which raises the count from 1 to
    // 2.
    engine.isClosed = true;
    bus.publish('showDialog', { showDialog: true });
    expect(engine.goBack).toHaveBeenCalledTimes(2);
    page.ngOnDestroy();
    bus.publish('showDialog', { showDialog: false });
    // Still 2, because destroying the page removed its handler from the bus.
    expect(engine.goBack).toHaveBeenCalledTimes(2);
    expect(engine.detach).toHaveBeenCalled();
  });
});
