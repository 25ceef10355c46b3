/*
 * Table test of isValidUserSlot: a server id passes in every mode but forgot-password, even an
 * unknown one, while forgot-password takes exactly ten digits with nothing added.
 */
import { isValidUserSlot } from './otp-slot';

describe('user slot of the code address', () => {
  it.each([
    ['64a000000000000000000001', null, true],
    ['64a000000000000000000001', 'anything', true],
    ['9876543210', null, false],
    ['../users/self', null, false],
    ['9876543210', 'forgot-password', true],
    ['98765', 'forgot-password', false],
    ['9876543210?x=1', 'forgot-password', false],
    ['64a000000000000000000001', 'forgot-password', false],
  ])('%j in mode %j is valid: %s', (slot, mode, valid) => {
    expect(isValidUserSlot(slot, mode)).toBe(valid);
  });
});
