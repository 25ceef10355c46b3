import { isServerId } from '../../../core/navigation/server-id';

export const FORGOT_PASSWORD_MODE = 'forgot-password';

/** Any mode other than the forgotten-password one is the registration road. */
export function isForgotPasswordMode(mode: string | null | undefined): boolean {
  return mode === FORGOT_PASSWORD_MODE;
}

/**
 * The user slot of the address holds a server id on the registration road and the ten-digit
 * mobile number on the forgotten-password road; anything else never reaches a request.
 */
export function isValidUserSlot(userId: string, mode: string | null | undefined): boolean {
  return isForgotPasswordMode(mode) ? /^[0-9]{10}$/.test(userId) : isServerId(userId);
}
