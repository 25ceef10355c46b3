/*
 * Pins down two separate rules for a mobile number: the form's validators, which decide whether
 * log-in is possible, and the looser pattern behind the advice toast. The tables show where they
 * part: 0123456789 is valid in the form but fails the pattern, while x9876543210 matches the
 * pattern although the form refuses letters.
 */
import { buildLoginForm } from './login-form';
import { looksLikeMobileNumber } from './mobile-number';

describe('log-in form rules', () => {
  it.each([
    ['9876543210', true],
    ['0123456789', true], // any first digit passes the form; only the advice toast differs
    ['987654321', false],
    ['98765432101', false],
    ['98765a3210', false],
    ['98765 43210', false],
    ['', false],
  ])('mobile %j is valid: %s', (mobile, valid) => {
    const form = buildLoginForm(mobile);
    // Six characters meet the password rule exactly, so the form's validity depends on the number
    // alone.
    form.controls.password.setValue('secret');
    expect(form.valid).toBe(valid);
  });

  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
  ])('password %j is valid: %s', (password, valid) => {
    // The mirror case: a valid number leaves the password's length to decide.
    const form = buildLoginForm('9876543210');
    form.controls.password.setValue(password);
    expect(form.valid).toBe(valid);
  });

  it('starts with the number it was given and an empty password', () => {
    expect(buildLoginForm('9876543210').getRawValue()).toEqual({ mobile: '9876543210', password: '' });
    expect(buildLoginForm().getRawValue()).toEqual({ mobile: '', password: '' });
  });
});

describe('mobile-number advice pattern', () => {
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['5876543210', false],
    ['0123456789', false],
    ['987654321', false],
    // not anchored: ten suitable digits anywhere in the text match
    ['x9876543210', true],
  ])('%j matches: %s', (value, matches) => {
    expect(looksLikeMobileNumber(value)).toBe(matches);
  });
});
