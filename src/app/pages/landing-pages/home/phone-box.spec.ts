/*
 * Pins down the pure functions behind the phone box and the testimonial cards with tables of
 * inputs and expected results. They need no Angular setup, since each result depends only on the
 * arguments.
 */
import { phoneKey, registerTarget, testimonialText } from './phone-box';

describe('the phone box', () => {
  // An empty value keeps the last match, and a number still too short gives no outcome. A wrong
  // first digit or a letter among ten characters is rejected, whatever the last match was.
  it.each([
    ['', false, { match: false, outcome: 'none' }],
    ['', true, { match: true, outcome: 'none' }],
    ['98765', false, { match: false, outcome: 'none' }],
    ['987654321', false, { match: false, outcome: 'none' }],
    ['9876543210', false, { match: true, outcome: 'accept' }],
    ['6000000000', false, { match: true, outcome: 'accept' }],
    ['5876543210', true, { match: false, outcome: 'reject' }],
    ['98765432a0', false, { match: false, outcome: 'reject' }],
  ])('a key release on %j (last match %s) gives %j', (value, last, expected) => {
    expect(phoneKey(value, last)).toEqual(expected);
  });

  it.each([
    [true, '', 'dashboard'],
    [false, '', 'too-short'],
    [false, '987654321', 'too-short'],
    [false, '9876543210', 'signup'],
  ] as const)('the arrow, signed in %s with %j, leads to %s', (signedIn, number, target) => {
    expect(registerTarget(signedIn, number)).toBe(target);
  });

  // The limit is inclusive: 300 characters pass unchanged, while 301 are cut to 300 plus three
  // dots.
  it.each([
    [undefined, '', false],
    ['x'.repeat(300), 'x'.repeat(300), false],
    ['x'.repeat(301), `${'x'.repeat(300)}...`, true],
  ])('a testimonial of %j reads %j, Read More %s', (description, text, readMore) => {
    expect(testimonialText(description)).toEqual({ text, readMore });
  });
});
