/*
 * Checks the last step of password recovery through a rendered ResetPasswordPage, from the arrival
 * with a verified code to the log-in page. The reset service, loader, error alert and global
 * service are doubles, while VerifiedCodeService and the router are real, with only navigateByUrl
 * stubbed. The reset request is a Subject, so it stays pending until a test answers or fails it.
 * That lets the tests look at the page before, during and after a request.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AppConstants } from '../../../core/config/app-constants';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { ChangePasswordService } from '../../../shared/auth/change-password.service';
import { ResetPasswordPage } from './change-password.page';
import { CODE_LOST_MESSAGE, VerifiedCodeService } from '../verified-code.service';
import { codeAsNumber } from './reset-password-form';

/**
 * The defaults describe a good arrival: the number in the address is the one the code was verified
 * for. A null code means that nothing is handed over. The hand-over below uses 9876543210 whatever
 * the params say, so passing another phoneNumber produces a mismatch.
 */
function open(params: Record<string, string> = { phoneNumber: '9876543210' }, code: string | null = '012345') {
  const answer = new Subject<unknown>();
  const service = { resetPassword: vi.fn(() => answer) };
  const loader = { loadData: vi.fn(async () => undefined), unloadData: vi.fn(async () => undefined) };
  const errors = { showError: vi.fn() };
  const global = { setUserMenuDisabled: vi.fn(), showMessage: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), ReactiveFormsModule],
    declarations: [ResetPasswordPage],
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: ChangePasswordService, useValue: service },
      { provide: LoaderService, useValue: loader },
      { provide: ShowErrorService, useValue: errors },
      { provide: GlobalService, useValue: global },
    ],
  });
  const router = TestBed.inject(Router);
  // Stubbed before the component exists, because the first detectChanges runs ngOnInit, which
  // already navigates away when the code can't be used.
  vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  // The code has to be in the service before the first change detection, since ngOnInit takes it
  // there and nowhere else.
  if (code !== null) TestBed.inject(VerifiedCodeService).handOver('reset-password', '9876543210', code);
  const fixture: ComponentFixture<ResetPasswordPage> = TestBed.createComponent(ResetPasswordPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Patches just the two password controls, so the number and code that ngOnInit put into the form
  // stay in place for the request. Change detection then brings the button's disabled state up to
  // date.
  const type = (password: string, confirmPassword: string) => {
    page.changePassword.patchValue({ password, confirmPassword });
    fixture.detectChanges();
  };
  const button = () => fixture.nativeElement.querySelector('ion-button.submit') as HTMLIonButtonElement;
  return { fixture, page, answer, service, router, loader, errors, global, type, button };
}

describe('ResetPasswordPage', () => {
  // Five characters are too few even when both fields agree, and six are not enough when they
  // differ. The last row has five visible characters and a leading space: it passes because the
  // space counts as the sixth.
  it.each([
    ['', '', false],
    ['12345', '12345', false],
    ['123456', '123457', false],
    ['abcdef', 'abcdef', true],
    [' pass1', ' pass1', true],
  ])('"Change Password" with %j and %j is enabled: %s', (password, confirmPassword, enabled) => {
    const { type, button } = open();
    type(password, confirmPassword);
    expect(button().disabled).toBe(!enabled);
  });

  // '012345' loses its leading zero and becomes 12345, and '42abc' is read up to the first
  // character that is no digit. Null and the empty text both parse to NaN, which is turned into
  // null.
  it.each([
    ['012345', 12345],
    ['123456', 123456],
    ['42abc', 42],
    [null, null],
    ['', null],
  ])('reads the code %j as %j', (code, number) => {
    expect(codeAsNumber(code)).toBe(number);
  });

  it('sends the passwords as typed with the number and the code as a number, then opens the log-in page', () => {
    const { page, type, service, answer, loader, global, router } = open();
    // The trailing space is deliberate: the request body below must still contain it, which shows
    // that passwords are not trimmed.
    type('secret1 ', 'secret1 ');
    page.updatePassword();
    expect(loader.loadData).toHaveBeenCalledWith('Please wait...');
    expect(service.resetPassword).toHaveBeenCalledWith({
      password: 'secret1 ',
      confirmPassword: 'secret1 ',
      username: '9876543210',
      otp: 12345,
      organizationId: AppConstants.ORGANIZATION_ID,
    });
    // The Subject emits synchronously, so the results can be checked on the next lines. It never
    // completes; the first value alone has to finish the reset.
    answer.next({});
    expect(loader.unloadData).toHaveBeenCalledWith('Please wait...');
    expect(global.showMessage).toHaveBeenCalledWith('toast', { message: 'Password reset.' });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
  });

  // The stored code belongs to 9876543210 in the last two rows, so it is refused for 9000000009
  // and for an address without a number.
  it.each([
    ['no code was handed over (a reload)', { phoneNumber: '9876543210' }, null],
    ['the code was verified for another number', { phoneNumber: '9000000009' }, '012345'],
    ['the address lacks the number', {}, '012345'],
  ])('when %s, goes back to the forgotten-password page with the error alert', (_name, params, code) => {
    const { router, errors } = open(params, code);
    expect(errors.showError).toHaveBeenCalledWith({ message: CODE_LOST_MESSAGE });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/forgot-password', { replaceUrl: true });
  });

  it('keeps the typed passwords and closes the loader when the reset is refused', () => {
    const { page, type, answer, errors, loader, router } = open();
    type('secret1', 'secret1');
    page.updatePassword();
    const refusal = { status: 400, error: { message: 'Invalid OTP' } };
    // The error reaches the alert as the same object, so the server's message stays available to
    // it. No navigation follows, which leaves the student on the filled-in form.
    answer.error(refusal);
    expect(errors.showError).toHaveBeenCalledWith(refusal);
    expect(loader.unloadData).toHaveBeenCalledWith('Please wait...');
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(page.changePassword.controls.password.value).toBe('secret1');
  });

  it('sends one reset at a time: a second tap while it runs, or before the log-in page opened, sends nothing', async () => {
    const { page, type, service, answer, router, button, fixture } = open();
    // Keeps the navigation's resolver, so the test decides when the log-in page counts as opened
    // and can tap in between.
    let opened!: (done: boolean) => void;
    vi.mocked(router.navigateByUrl).mockReturnValue(new Promise<boolean>((resolve) => (opened = resolve)));
    type('secret1', 'secret1');
    page.updatePassword();
    page.updatePassword();
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    answer.next({});
    // This tap falls after the answer but before the navigation has ended. The page must still
    // count as busy, otherwise a second reset would go out with the same code.
    page.updatePassword();
    expect(service.resetPassword).toHaveBeenCalledTimes(1);
    opened(true);
    // The busy state is cleared in promise callbacks that run after the navigation resolves. These
    // two turns of the microtask queue let them run before the button is read.
    await Promise.resolve();
    await Promise.resolve();
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
  });

  it('after a refusal the student can send again', () => {
    const { page, type, service, answer } = open();
    type('secret1', 'secret1');
    page.updatePassword();
    // The Subject is now finished for good, so the second attempt fails as soon as it subscribes.
    // That doesn't matter here, because the test only counts the calls.
    answer.error({ status: 400, error: { message: 'Invalid OTP' } });
    page.updatePassword();
    expect(service.resetPassword).toHaveBeenCalledTimes(2);
  });

  it('reveals both fields from one eye, and switches the side menu off when entered', () => {
    const { fixture, page, global } = open();
    // Reads the elements afresh at each call, so the same helper shows the state before and after
    // the click.
    const types = () =>
      Array.from(fixture.nativeElement.querySelectorAll('ion-input') as NodeListOf<HTMLIonInputElement>).map((i) => i.type);
    expect(types()).toEqual(['password', 'password']);
    (fixture.nativeElement.querySelector('ion-item ion-button') as HTMLElement).click();
    fixture.detectChanges();
    expect(types()).toEqual(['text', 'text']);
    page.ionViewWillEnter();
    expect(global.setUserMenuDisabled).toHaveBeenCalledWith(true);
  });
});
