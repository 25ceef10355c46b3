/*
 * Renders the pause dialog with a hand-built test and checks what it shows and how it closes.
 * `open` sets the inputs before the first change detection, because `ngOnInit` takes the details
 * from `test` only once. The dialog keeps that same details object, so a case can change it and
 * detect changes again. Closing goes to a stub controller whose promise stays pending until the
 * case calls `finish`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { TestDetails } from '../records/test-details';
import { ExercisePauseComponent } from './exercise-pause.component';

function open(details: Partial<TestDetails> | null, progressText?: number) {
  let finish!: () => void;
  // Each call replaces `finish`, so it settles only the latest `dismiss`.
  const controller = { dismiss: vi.fn(() => new Promise<boolean>((done) => (finish = () => done(true)))) };
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), SharedComponentsModule] });
  const fixture: ComponentFixture<ExercisePauseComponent> = TestBed.createComponent(ExercisePauseComponent);
  const dialog = fixture.componentInstance;
  dialog.controller = controller;
  dialog.test = { details: details ? Object.assign(new TestDetails({}, 'Mock 7'), details) : null, sections: [] };
  // Left unset, the input keeps the component's own default of '0'.
  if (progressText !== undefined) dialog.progressText = progressText;
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  const text = (id: string) => host.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
  const figure = (id: string) => host.querySelector(`[data-testid="${id}"] .figure`)?.textContent;
  // The wrapper looks `finish` up when called; at this point the variable is still unassigned.
  return { fixture, dialog, controller, host, text, figure, finish: () => finish() };
}

describe('ExercisePauseComponent', () => {
  it('shows the time left as the clock runs on behind it, and none once the test is over', () => {
    // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds.
    let left = 3725;
    const { fixture, dialog, text } = open({ testActivityStatus: 'Started' });
    dialog.timeLeft = () => left;
    fixture.detectChanges();
    expect(text('pause-time-left')).toContain('Time left 01:02:05');
    left -= 1;
    fixture.detectChanges();
    expect(text('pause-time-left')).toContain('Time left 01:02:04');
    dialog.details!.testActivityStatus = 'Submitted';
    fixture.detectChanges();
    expect(text('pause-time-left')).toBeNull();
  });

  it('shows attempted, skipped and marked for review from the counters', () => {
    const { figure, text } = open(
      { viewed: 10, attempted: 4, markUnderReviewUnAttempted: 1, markUnderReviewAttempted: 2, testActivityStatus: 'Started' },
      40,
    );
    // Of 10 viewed, 4 attempted and 1 + 2 marked leave 3 skipped. The text is compared untrimmed,
    // so the space in '3 ' counts.
    expect([figure('pause-attempted'), figure('pause-skipped'), figure('pause-marked')]).toEqual(['4', '3', '3 ']);
    expect(text('pause-covered')).toBe(' 40% Covered ');
    expect(text('pause-test-name')).toBe('Mock 7');
  });

  it('sets a negative attempted count to 0 in the running test itself', () => {
    const { dialog, figure } = open({ attempted: -1 });
    expect(dialog.details?.attempted).toBe(0);
    // The correction is made during `ngOnInit`, on the object the opener shares.
    expect(dialog.test?.details?.attempted).toBe(0);
    expect(figure('pause-attempted')).toBe('0');
  });

  it.each([
    ['no figure', undefined],
    ['0', 0],
  ])('with %s covered reads 0', (_label, progress) => {
    // The default '0' is a non-empty string and passes through as it is, while the number 0 takes
    // the `|| 0` fallback.
    expect(open({ testActivityStatus: 'Started' }, progress).text('pause-covered')).toBe(' 0% Covered ');
  });

  it('names a test without a name "Test", and drops the play icon and the covered line once it is over', () => {
    // The empty name overwrites 'Mock 7', which brings in the title's fallback.
    const { text, host } = open({ name: '', testActivityStatus: 'Finished' });
    expect(text('pause-test-name')).toBe('Test');
    expect(host.querySelector('[data-testid="pause-play"]')).toBeNull();
    expect(text('pause-covered')).toBeNull();
    expect(host.querySelector('[data-testid="pause-submit"]')).not.toBeNull();
  });

  it('closes once for a double tap on "Submit test", and the play icon closes without a result', async () => {
    const { host, controller, finish } = open({ testActivityStatus: 'Started' });
    const submit = host.querySelector<HTMLElement & { disabled: boolean }>('[data-testid="pause-submit"]')!;
    submit.click();
    // The first tap disables the button before waiting for the controller, so this one closes
    // nothing.
    submit.click();
    expect(controller.dismiss).toHaveBeenCalledTimes(1);
    expect(controller.dismiss).toHaveBeenCalledWith({ action: 'submit' });
    expect(submit.disabled).toBe(true);
    finish();
    // The button is enabled again in a `finally` that runs after the promise settles, hence the
    // wait.
    await vi.waitFor(() => expect(submit.disabled).toBe(false));
    host.querySelector<HTMLElement>('[data-testid="pause-resume"]')!.click();
    expect(controller.dismiss).toHaveBeenLastCalledWith({ action: 'resume' });
    host.querySelector<HTMLElement>('[data-testid="pause-play"]')!.click();
    expect(controller.dismiss).toHaveBeenLastCalledWith(undefined);
  });
});
