// The user document the backend gives an account: one definition for a first sign-in and for the demo accounts.
import type { DocumentData } from '../db/types';

/** A new account's document: its starting balance, nothing agreed, safety on, empty lists. */
export function newUserDocument(balance: number, createdAt: unknown): DocumentData {
  return {
    balance,
    keepList: [],
    personaList: [],
    unlockList: [],
    agreePrivacy: false,
    agreeTerms: false,
    isAdult: false,
    isSafetyMode: true,
    createdAt,
  };
}
