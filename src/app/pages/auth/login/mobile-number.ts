/** Ten consecutive digits of which the first is 6 to 9; not anchored, so it finds them anywhere. */
export const MOBILE_NUMBER_PATTERN = /[6789]{1}[0-9]{9}/;

export const WRONG_NUMBER_TOAST = 'Please enter correct phone number';

export function looksLikeMobileNumber(value: string): boolean {
  return MOBILE_NUMBER_PATTERN.test(value);
}

/** Takes the on-screen keyboard away by blurring the field that raised the key event. */
export function blurTarget(event: Event | null | undefined): void {
  const target = event?.target;
  if (target instanceof HTMLElement) target.blur();
}

/** The text of the field that raised the key event. */
export function valueOfTarget(event: Event | null | undefined): string {
  const target = event?.target as { value?: unknown } | null | undefined;
  return typeof target?.value === 'string' ? target.value : '';
}
