// Invitation codes: six letters or digits, stored and redeemed in upper case.
export const INVITE_CODE_LENGTH = 6;
const INVITE_CODE = /^[A-Z0-9]{6}$/;
const GIVEN_CODE = /^[A-Za-z0-9]{6}$/;

/**
 * A code that came from a link or an address: taken whole, in the case it was given (the entry shows it so
 * and tests it upper-cased), or not at all; never cut or cleaned into some other code.
 */
export function givenInviteCode(raw: string | null | undefined): string | null {
  return typeof raw === 'string' && GIVEN_CODE.test(raw) ? raw : null;
}

export function isInviteCode(code: string): boolean {
  return INVITE_CODE.test(code);
}
