/** A digit from 6 to 9 followed by nine digits, anywhere in the value (the field holds ten at most). */
const MOBILE_NUMBER = /[6789]{1}[0-9]{9}/;

export type PhoneKeyOutcome = 'accept' | 'reject' | 'none';

/**
 * What one key release in the phone box means. An empty value keeps the last match; from ten
 * characters on, a match is accepted and anything else is refused.
 */
export function phoneKey(value: string, lastMatch: boolean): { match: boolean; outcome: PhoneKeyOutcome } {
  const match = value ? MOBILE_NUMBER.test(value) : lastMatch;
  if (value.length <= 9) return { match, outcome: 'none' };
  return { match, outcome: match ? 'accept' : 'reject' };
}

/** Where the arrow of the phone box leads. */
export function registerTarget(isLoggedIn: boolean, phoneNumber: string): 'dashboard' | 'signup' | 'too-short' {
  if (isLoggedIn) return 'dashboard';
  return phoneNumber.length < 10 ? 'too-short' : 'signup';
}

export const TESTIMONIAL_CUT = 300;

/** A carousel card's text: the first 300 characters and "..." with "Read More" when longer. */
export function testimonialText(description: string | undefined): { text: string; readMore: boolean } {
  const text = description ?? '';
  return text.length > TESTIMONIAL_CUT ? { text: `${text.slice(0, TESTIMONIAL_CUT)}...`, readMore: true } : { text, readMore: false };
}
