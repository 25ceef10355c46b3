/*
 * Drives the rendered instruction dialog through its two steps under a frozen clock. The open
 * helper sets the inputs, runs the first change detection and returns shortcuts for the start
 * button and its label; tests then press, move the fake time forward and read the texts. Because
 * the countdown changes only a field, a test has to run change detection after advancing the time
 * before it reads the page. The cases cover the label limits, the held start, the end of the timer
 * and the sanitised instruction texts.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { InstructedTest, TestInstructionComponent } from './test-instruction.component';
import { SharedComponentsModule } from '../../components/shared-components.module';

const NOW = Date.parse('2030-03-10T10:00:00.000Z');
const DAY = 86400;
/**
 * Server-style date text relative to the frozen clock; a negative number lies in the past.
 */
const inSeconds = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

/**
 * Opens the dialog with a recording modal controller. The inputs are set before the first
 * detectChanges because that runs ngOnInit, which reads the start time once and starts the
 * countdown from it.
 */
function open(test: InstructedTest | null, cameFrom?: string) {
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), SharedComponentsModule],
    providers: [{ provide: ModalController, useValue: modal }],
  });
  const fixture: ComponentFixture<TestInstructionComponent> = TestBed.createComponent(TestInstructionComponent);
  const dialog = fixture.componentInstance;
  dialog.test = test;
  // Left alone when not given, so the component's own default of an empty string applies.
  if (cameFrom !== undefined) dialog.cameFrom = cameFrom;
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  // Looked up at each call, so a test reads the button as it is rendered at that moment.
  const button = () => host.querySelector<HTMLElement & { disabled: boolean }>('[data-testid="instruction-start"]')!;
  const press = () => {
    button().click();
    fixture.detectChanges();
  };
  const label = () => button().querySelector('span')!;
  return { fixture, dialog, modal, host, button, press, label };
}

const quiz = (minStartTime?: string): InstructedTest => ({
  name: 'Physics Mock 1',
  minStartTime,
  maxDuration: 180,
  totalMarks: 300,
  totalQuestions: 75,
  generalInstructions: '<p>Read carefully.</p>',
  testInstructions: '<p style="color: red">Section A first.</p>',
});

describe('TestInstructionComponent', () => {
  beforeEach(() => {
    // The clock has to be faked before a dialog opens: ngOnInit compares the start time with
    // Date.now(), and the interval must be created on the fake timers.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the title and the figures line, and hides the figures for a daily quiz', () => {
    const { host } = open(quiz());
    // The spaces at both ends belong to the title getter's text, so the comparison is made without
    // trimming.
    expect(host.querySelector('[data-testid="instruction-title"]')!.textContent).toBe(
      ' Physics Mock 1 - Test Instruction ',
    );
    expect(host.querySelector('[data-testid="instruction-figures"]')!.textContent).toBe(
      ' Duration: 180 mins Total Marks: 300 Total Ques: 75 ',
    );
    // A configured module that has been used cannot be configured again, and open configures one
    // each time.
    TestBed.resetTestingModule();
    const fromQuiz = open(quiz(), 'quiz');
    expect(fromQuiz.host.querySelector('[data-testid="instruction-figures"]')).toBeNull();
    expect(fromQuiz.host.querySelector('[data-testid="instruction-title"]')).not.toBeNull();
  });

  it('titles a dialog without a test "Info"', () => {
    const { host } = open(null);
    // Only a missing test gives "Info"; a test without a name would leave that place empty.
    expect(host.querySelector('[data-testid="instruction-title"]')!.textContent).toBe(' Info - Test Instruction ');
  });

  // Seconds before the start time, as the test step's label reads them.
  it.each([
    [2 * DAY + 1, 'Test Will be live after 2days'],
    [2 * DAY + 14 * 3600, 'Test Will be live after 3days'],
    [2 * DAY, 'Test Will be live tomorrow'],
    [DAY + 1, 'Test Will be live tomorrow'],
    [DAY, 'Test Will be live after 24:00:00'],
    [3725, 'Test Will be live after 01:02:05'],
    [1, 'Test Will be live after 00:00:01'],
    [5000 * DAY, 'Test Will be live after 5,000days'],
  ])('%i s before the start reads %j in the test step, with the button held', (seconds, text) => {
    // The limits are strict: 2 days and 1 second is above 2 and rounds to 2days, 2 days and 14
    // hours is 2.58 and rounds to 3days, while exactly 2 days falls to "tomorrow" and exactly 1
    // day to the clock form 24:00:00.
    const { press, label, button } = open(quiz(inSeconds(seconds)));
    // In the general step neither label nor button depends on the countdown, so the student can
    // read on while the test is still held.
    expect(label().textContent).toBe('Read Instructions');
    expect(button().disabled).toBe(false);

    press();
    expect(label().textContent).toBe(text);
    expect(button().disabled).toBe(true);
    expect(label().classList.contains('startTest')).toBe(false);
  });

  it.each([
    ['in the past', inSeconds(-90), true],
    ['exactly now', inSeconds(0), true],
    ['empty', '', false],
    ['missing', undefined, false],
    ['unreadable', 'next Tuesday', false],
  ])('a start time %s offers " Start Test" at once (ready style: %s)', (_case, minStartTime, styled) => {
    // A past or present start time is known and reached, so it gets the ready style. An empty or
    // unreadable one leaves timeRemaining at 0 without being known: the start is offered, but
    // unstyled.
    const { dialog, press, label, button, modal } = open(quiz(minStartTime));
    expect(dialog.timeRemaining).toBeLessThanOrEqual(0);

    // The first press only turns the page, even when the test could start at once.
    press();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(label().textContent).toBe(' Start Test');
    expect(button().disabled).toBe(false);
    expect(label().classList.contains('startTest')).toBe(styled);

    press();
    expect(modal.dismiss).toHaveBeenCalledWith(true);
  });

  it('keeps the fraction of a second out of the countdown', () => {
    // 10.9 seconds are cut to 10, not rounded to 11.
    const { dialog } = open(quiz(new Date(NOW + 10_900).toISOString()));
    expect(dialog.timeRemaining).toBe(10);
  });

  it('counts down in both steps and releases the start when the time comes', () => {
    const { fixture, dialog, press, label, button, modal } = open(quiz(inSeconds(DAY + 2)));
    // The countdown is the one timer the dialog holds, which makes the timer count a measure of
    // whether it runs.
    expect(vi.getTimerCount()).toBe(1);

    // No tick before a full second has gone by.
    vi.advanceTimersByTime(999);
    expect(dialog.timeRemaining).toBe(DAY + 2);
    vi.advanceTimersByTime(1);
    expect(dialog.timeRemaining).toBe(DAY + 1);

    // Reading the general instructions for a while leaves less to wait in the test step.
    vi.advanceTimersByTime(1000);
    press();
    // Two ticks have passed, one before and one during the reading, so DAY + 2 has become exactly
    // DAY, the largest value shown as a clock.
    expect(label().textContent).toBe('Test Will be live after 24:00:00');

    // DAY - 1 ticks take the remaining DAY seconds down to 1, the last value that still holds the
    // button.
    vi.advanceTimersByTime((DAY - 1) * 1000);
    fixture.detectChanges();
    expect(label().textContent).toBe('Test Will be live after 00:00:01');
    expect(button().disabled).toBe(true);

    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    // At 0 the start is free although the timer still has one tick to run.
    expect(label().textContent).toBe(' Start Test');
    expect(label().classList.contains('startTest')).toBe(true);
    expect(button().disabled).toBe(false);

    // The tick that finds nothing left ends the countdown.
    vi.advanceTimersByTime(1000);
    // That last tick takes the else branch, which unsubscribes without lowering the value, so it
    // stays at 0 and does not turn negative.
    expect(dialog.timeRemaining).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    press();
    expect(modal.dismiss).toHaveBeenCalledWith(true);
  });

  it('starts no countdown for a time already passed, and ends a running one when destroyed', () => {
    // The remaining time is -5, and ngOnInit starts the timer only above 0.
    open(quiz(inSeconds(-5)));
    expect(vi.getTimerCount()).toBe(0);
    TestBed.resetTestingModule();

    const { fixture } = open(quiz(inSeconds(600)));
    expect(vi.getTimerCount()).toBe(1);
    // Destroying the dialog calls ngOnDestroy; without the unsubscribe there the interval would go
    // on ticking for a dialog that is gone.
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the close icon dismisses without a value from either step', () => {
    const { host, modal, press, fixture } = open(quiz());
    const close = () => host.querySelector<HTMLElement>('[data-testid="instruction-close"]')!.click();
    close();
    // The icon's undefined is what the opener tells apart from the true of the start button.
    expect(modal.dismiss).toHaveBeenLastCalledWith(undefined);
    press();
    close();
    fixture.detectChanges();
    expect(modal.dismiss).toHaveBeenCalledTimes(2);
    expect(modal.dismiss).toHaveBeenLastCalledWith(undefined);
  });

  it('shows general then test instructions, keeping the styles of the test instructions', () => {
    // The texts swap with the step: one box leaves the page as the other enters, so each is looked
    // up after the press.
    const { host, press } = open(quiz());
    expect(host.querySelector('[data-testid="general-instructions"]')!.innerHTML).toBe('<p>Read carefully.</p>');
    expect(host.querySelector('[data-testid="test-instructions"]')).toBeNull();
    press();
    expect(host.querySelector('[data-testid="general-instructions"]')).toBeNull();
    const shown = host.querySelector('[data-testid="test-instructions"] p') as HTMLElement;
    expect(shown.textContent).toBe('Section A first.');
    // Angular's own sanitiser drops style attributes from bound HTML text, so the colour is what
    // would be lost if the test instructions were bound as a plain string.
    expect(shown.style.color).toBe('red');
  });

  it('lets no script, event handler or javascript: link of either instruction text through', () => {
    const hostile =
      '<p onclick="window.hacked=1">Rules</p><script>window.hacked=1</script>' +
      '<img src="x" onerror="window.hacked=1"><a href="javascript:window.hacked=1">more</a>' +
      '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg><iframe src="javascript:1"></iframe>';
    // Both fields get the same text, so each step is checked with the same input on the route it
    // takes to the page.
    const { host, press } = open({ ...quiz(), generalInstructions: hostile, testInstructions: hostile });
    const check = (selector: string) => {
      const box = host.querySelector(selector)!;
      // The readable part has to survive, otherwise an empty box would pass the checks below.
      expect(box.textContent).toContain('Rules');
      expect(box.querySelector('script, iframe')).toBeNull();
      for (const element of Array.from(box.querySelectorAll('*'))) {
        for (const attribute of Array.from(element.attributes)) {
          // The second argument names the element and attribute when the check fails.
          expect(attribute.name.startsWith('on'), `${element.tagName} ${attribute.name}`).toBe(false);
          expect(attribute.value.toLowerCase()).not.toContain('javascript:');
        }
      }
    };
    check('[data-testid="general-instructions"]');
    press();
    check('[data-testid="test-instructions"]');
    // The script and the handlers in the text set this flag, so undefined means that none of them
    // ran.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });
});
