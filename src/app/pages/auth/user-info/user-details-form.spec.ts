/*
 * Checks two separate sets of rules: profileProblem, which decides whether a Submit is stopped and
 * with which toast, and the form's validators, which only mark fields.
 */
import { BLANK_NAME_TOAST, SHORT_PASSWORD_TOAST, buildUserDetailsForm, profileProblem } from './user-details-form';

describe('complete-profile rules', () => {
  it.each([
    [{ firstName: 'Asha', lastName: 'Verma', password: 'secret' }, null],
    [{ firstName: '  Asha ', lastName: ' Verma', password: 'secret' }, null],
    [{ firstName: 'A', lastName: 'V', password: '123456' }, null],
    [{ firstName: '   ', lastName: 'Verma', password: 'secret' }, BLANK_NAME_TOAST],
    [{ firstName: 'Asha', lastName: '\t ', password: 'secret' }, BLANK_NAME_TOAST],
    [{ firstName: '', lastName: '', password: '1' }, BLANK_NAME_TOAST],
    [{ firstName: 'Asha', lastName: 'Verma', password: '12345' }, SHORT_PASSWORD_TOAST],
    // the length is that of the password as typed, spaces included
    [{ firstName: 'Asha', lastName: 'Verma', password: '     ' }, SHORT_PASSWORD_TOAST],
    [{ firstName: 'Asha', lastName: 'Verma', password: '      ' }, null],
  ])('%j gives %j', (details, problem) => {
    // Names are trimmed for the check, so a tab and a space count as blank. Names come before the
    // password, so details that fail both give the name toast.
    expect(profileProblem(details)).toBe(problem);
  });

  it('marks fields invalid without stopping a send', () => {
    const form = buildUserDetailsForm();
    form.patchValue({ firstName: 'Al', lastName: 'B', email: 'not-an-address', password: 'secret' });
    expect(form.controls.firstName.invalid).toBe(true);
    expect(form.controls.email.invalid).toBe(true);
    // A two-letter first name and a malformed address are invalid in the form, yet nothing here
    // stops the send.
    expect(profileProblem(form.getRawValue())).toBeNull();
  });
});
