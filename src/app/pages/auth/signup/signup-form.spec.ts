/*
 * Checks the mobile rule of the registration form by building the form with each number and
 * reading its overall validity.
 */
import { buildSignupForm } from './signup-form';

describe('registration form rules', () => {
  it.each([
    ['9876543210', true],
    ['6123456789', true],
    ['5123456789', false],
    ['0123456789', false],
    ['987654321', false],
    ['98765432101', false],
    ['98765x3210', false],
    ['', false],
  ])('mobile %j is valid: %s', (mobile, valid) => {
    expect(buildSignupForm(mobile).valid).toBe(valid);
  });
});
