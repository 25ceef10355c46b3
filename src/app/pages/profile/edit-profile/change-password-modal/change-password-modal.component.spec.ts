/*
 * Checks the password modal's logic without rendering it, above all the order of its effects. The
 * loader, the error display, the toasts and the modal controller all write into one shared list of
 * steps, so a single comparison covers the sequence across services. A subject plays the server
 * and answers when the test says so.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { LoaderService } from '../../../../core/feedback/loader.service';
import { ShowErrorService } from '../../../../core/feedback/show-error.service';
import { GlobalService } from '../../../../core/global.service';
import { ChangePasswordService } from '../../../../shared/auth/change-password.service';
import { ChangePasswordModalComponent } from './change-password-modal.component';

function setup() {
  const steps: string[] = [];
  const answer = new Subject<unknown>();
  const service = { changePassword: vi.fn(() => answer) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ChangePasswordService, useValue: service },
      { provide: ModalController, useValue: { dismiss: async () => void steps.push('dismiss') } },
      {
        provide: LoaderService,
        useValue: {
          loadData: async (m: string) => void steps.push(`load ${m}`),
          unloadData: async (m: string) => void steps.push(`unload ${m}`),
        },
      },
      { provide: ShowErrorService, useValue: { showError: () => void steps.push('error') } },
      { provide: GlobalService, useValue: { showMessage: async (_k: string, o: { message: string }) => void steps.push(o.message) } },
    ],
  });
  const modal = TestBed.runInInjectionContext(() => new ChangePasswordModalComponent());
  // Starts with a valid form, so a test can submit at once; the last table of cases overwrites
  // these values.
  modal.changePassword.setValue({ oldPassword: 'Demo@1234', password: 'New@12345', confirmPassword: 'New@12345' });
  return { modal, steps, answer, service };
}

/**
 * A zero timeout fires after the pending promise callbacks, which lets the awaited dismiss and the
 * toast behind it finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ChangePasswordModalComponent', () => {
  it('closes between its two toasts once the server changed the password', async () => {
    const { modal, steps, answer, service } = setup();
    modal.updatePassword();
    // The second tap comes while the first request is open and must not send another.
    modal.updatePassword();
    expect(service.changePassword).toHaveBeenCalledTimes(1);
    answer.next({});
    await settle();
    expect(steps).toEqual([
      'load Please wait...',
      'unload Please wait...',
      'Password Updated.',
      'dismiss',
      'Password changed successfully',
    ]);
  });

  it('stays open after a refusal and sends again on the next tap', () => {
    const { modal, steps, answer, service } = setup();
    modal.updatePassword();
    answer.error({ status: 400, error: { message: 'Old password is incorrect' } });
    // Needs no settling, since these steps are recorded synchronously. Here the error comes before
    // the loader is taken away, whereas after a success the loader goes first.
    expect(steps).toEqual(['load Please wait...', 'error', 'unload Please wait...']);
    expect(modal.canSubmit).toBe(true);
    // The subject has already failed, so this second request fails at once as well; what counts is
    // that it was sent.
    modal.updatePassword();
    expect(service.changePassword).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['12345', 'abcdef', 'abcdef', false],
    ['      ', 'abcdef', 'abcdef', true],
    ['old-pass', 'abcdef', 'ABCDEF', false],
    ['abcdef', 'abcdef', 'abcdef', true],
  ])('"Submit" with %j, %j and %j is enabled: %s', (oldPassword, password, confirmPassword, enabled) => {
    const { modal } = setup();
    modal.changePassword.setValue({ oldPassword, password, confirmPassword });
    // Six spaces pass as a current password, so length is counted without trimming, and ABCDEF
    // does not confirm abcdef because case matters.
    expect(modal.canSubmit).toBe(enabled);
  });
});
