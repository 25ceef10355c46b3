/*
 * Checks the change-password page through its rendered template: when the button is enabled, how
 * the fields show and validate, and what follows the server's answer. Each test opens the page
 * with fake services and a subject that plays the server, so nothing is answered until the test
 * emits a value or an error. The tests can therefore look at the page while the request is still
 * open as well as after it.
 */
import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { Subject } from 'rxjs';
import { LoaderService } from '../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../core/feedback/show-error.service';
import { GlobalService } from '../../../core/global.service';
import { ChangePasswordService } from '../../../shared/auth/change-password.service';
import { ChangePasswordPage } from './change-password.page';

function open() {
  // One subject serves as the answer of every changePassword call; next() stands for success and
  // error() for a refusal.
  const answer = new Subject<unknown>();
  const service = { changePassword: vi.fn(() => answer) };
  const location = { back: vi.fn() };
  const loader = { loadData: vi.fn(async () => undefined), unloadData: vi.fn(async () => undefined) };
  const errors = { showError: vi.fn() };
  const global = { setUserMenuDisabled: vi.fn(), showMessage: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), ReactiveFormsModule],
    declarations: [ChangePasswordPage],
    providers: [
      { provide: Location, useValue: location },
      { provide: ChangePasswordService, useValue: service },
      { provide: LoaderService, useValue: loader },
      { provide: ShowErrorService, useValue: errors },
      { provide: GlobalService, useValue: global },
    ],
  });
  const fixture: ComponentFixture<ChangePasswordPage> = TestBed.createComponent(ChangePasswordPage);
  // The first pass renders the template; before it there would be no inputs or button to query.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // setValue demands all three controls, and the second detectChanges carries the new validity
  // into the button's disabled state.
  const type = (oldPassword: string, password: string, confirmPassword: string) => {
    page.changePassword.setValue({ oldPassword, password, confirmPassword });
    fixture.detectChanges();
  };
  const button = () => fixture.nativeElement.querySelector('ion-button.update') as HTMLIonButtonElement;
  return { fixture, page, answer, service, location, loader, errors, global, type, button };
}

describe('ChangePasswordPage', () => {
  it.each([
    ['12345', 'abcdef', 'abcdef', false],
    ['old-pass', 'abcde', 'abcde', false],
    ['old-pass', 'abcdef', 'abcdeg', false],
    ['old-pass', 'abcdef', 'abcdef', true],
    // The current password is not compared with the new one.
    ['abcdef', 'abcdef', 'abcdef', true],
  ])('"Update" with %j, %j and %j is enabled: %s', (oldPassword, password, confirmPassword, enabled) => {
    // Each refused row breaks one rule: a current password of 5 characters, a new one of 5, then a
    // confirmation that differs in its last letter. Six characters in every field and an equal
    // pair are enough.
    const { type, button } = open();
    type(oldPassword, password, confirmPassword);
    expect(button().disabled).toBe(!enabled);
  });

  it('shows the three fields in order and reveals all of them from one eye', () => {
    const { fixture } = open();
    // A function, so that the inputs are queried afresh after the click.
    const inputs = () => Array.from(fixture.nativeElement.querySelectorAll('ion-input') as NodeListOf<HTMLIonInputElement>);
    expect(inputs().map((i) => i.placeholder)).toEqual(['Current Password', 'New Password', 'Confirm Password']);
    expect(inputs().map((i) => i.type)).toEqual(['password', 'password', 'password']);
    // Index 2 is the third button found inside the items; clicking this one must switch all three
    // inputs from password to text.
    (fixture.nativeElement.querySelectorAll('ion-item ion-button')[2] as HTMLElement).click();
    fixture.detectChanges();
    expect(inputs().map((i) => i.type)).toEqual(['text', 'text', 'text']);
  });

  it('marks a confirmation that differs as invalid, whichever field was typed last, and labels every field', () => {
    const { fixture, page } = open();
    const { password, confirmPassword } = page.changePassword.controls;
    // The confirmation is typed first and the password second, so the mismatch shows up only if a
    // change to the password validates the confirmation again. Both values have six characters,
    // which leaves mismatch as the sole error.
    confirmPassword.setValue('abcdef');
    password.setValue('abcdeg');
    expect(confirmPassword.errors).toEqual({ mismatch: true });
    password.setValue('abcdef');
    expect(confirmPassword.valid).toBe(true);
    // Now the confirmation is the field typed last, with seven characters against six, and it must
    // turn invalid as well.
    confirmPassword.setValue('abcdefg');
    expect(confirmPassword.valid).toBe(false);
    const inputs = Array.from(fixture.nativeElement.querySelectorAll('ion-input') as NodeListOf<HTMLIonInputElement>);
    expect(inputs.map((i) => [i.label, i.labelPlacement])).toEqual([
      ['Current Password', 'floating'],
      ['New Password', 'floating'],
      ['Confirm Password', 'floating'],
    ]);
  });

  it('sends the three fields and goes back with a toast once the server has changed the password', () => {
    const { page, type, service, answer, loader, global, location } = open();
    type('Demo@1234', 'New@12345', 'New@12345');
    page.updatePassword();
    expect(loader.loadData).toHaveBeenCalledWith('Please wait...');
    expect(service.changePassword).toHaveBeenCalledWith({
      oldPassword: 'Demo@1234',
      password: 'New@12345',
      confirmPassword: 'New@12345',
    });
    // The request is out but unanswered, so the page must not have been left yet.
    expect(location.back).not.toHaveBeenCalled();
    // The subject emits without completing, so the toast and the step back have to follow from the
    // value alone.
    answer.next({});
    expect(loader.unloadData).toHaveBeenCalledWith('Please wait...');
    expect(global.showMessage).toHaveBeenCalledWith('toast', { message: 'Password Updated.' });
    expect(location.back).toHaveBeenCalledTimes(1);
    // Changing the password leaves the sign-in untouched, so the user menu is not switched either.
    expect(global.setUserMenuDisabled).not.toHaveBeenCalled();
  });

  it('stays with the typed passwords when the change is refused', () => {
    const { page, type, answer, errors, loader, location, global } = open();
    type('wrong-old', 'New@12345', 'New@12345');
    page.updatePassword();
    const refusal = { status: 400, error: { message: 'Old password is incorrect' } };
    answer.error(refusal);
    // The error object is handed on unchanged, which keeps the server's message available for
    // display.
    expect(errors.showError).toHaveBeenCalledWith(refusal);
    expect(loader.unloadData).toHaveBeenCalledWith('Please wait...');
    expect(location.back).not.toHaveBeenCalled();
    expect(global.showMessage).not.toHaveBeenCalled();
    // The form is not reset, so the student can correct one field without typing the others again.
    expect(page.changePassword.getRawValue().oldPassword).toBe('wrong-old');
  });
});
