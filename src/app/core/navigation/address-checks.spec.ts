/*
 * Tables of accepted and refused values for the server id check and the web address check,
 * including values that are not text.
 */
import { isServerId } from './server-id';
import { isWebAddress } from './web-address';

describe('isServerId', () => {
  it.each([
    ['64b000000000000000000101', true],
    ['ABCDEF0123456789abcdef01', true],
    ['64b00000000000000000010', false],
    ['64b0000000000000000001011', false],
    ['64b00000000000000000010g', false],
    [' 64b000000000000000000101', false],
    [123, false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isServerId(value)).toBe(expected);
  });
});

// The backslash case matters because browsers read "\" as "/" in web addresses: the host would be
// evil.example, although the text after "@" suggests good.example.
describe('isWebAddress', () => {
  it.each([
    ['https://play.example.com/store/apps/details?id=x', true],
    ['http://localhost:4300/', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://scan#Intent;end', false],
    ['//evil.example', false],
    ['https://evil.example\\@good.example', false],
    [' https://example.com', false],
    ['/tabs', false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});
