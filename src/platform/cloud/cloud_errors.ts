// The SDK's errors as the ports' errors: the service prefix goes, the code, message and details stay.
import { AuthError } from '../auth/types';
import { DatabaseError } from '../db/types';
import { FunctionsError } from '../functions/types';
import { StorageError } from '../storage/types';

interface CodedError {
  code?: unknown;
  message?: unknown;
  details?: unknown;
  customData?: unknown;
}

function codeOf(error: unknown, prefix: string, fallback: string): string {
  const raw = (error as CodedError | null)?.code;
  if (typeof raw !== 'string' || raw === '') return fallback;
  return raw.startsWith(`${prefix}/`) ? raw.slice(prefix.length + 1) : raw;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const m = (error as CodedError | null)?.message;
  return typeof m === 'string' ? m : String(error);
}

export function toDatabaseError(error: unknown): DatabaseError {
  if (error instanceof DatabaseError) return error;
  return new DatabaseError(codeOf(error, 'firestore', 'unknown'), messageOf(error));
}

// The user closing the window is one outcome for the app, however the SDK words it.
const AUTH_CANCELLED = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled', 'redirect-cancelled-by-user']);

export function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const code = codeOf(error, 'auth', 'internal-error');
  return new AuthError(AUTH_CANCELLED.has(code) ? 'canceled' : code, messageOf(error));
}

export function toFunctionsError(error: unknown): FunctionsError {
  if (error instanceof FunctionsError) return error;
  const e = error as CodedError | null;
  // The backend's own words, as the local backend gives them: the SDK appends the HTTP status.
  const message = messageOf(error).replace(/ \[\d{3}\]$/, '');
  // A call that never got an answer (the SDK's own failure, or something thrown on the way) is "internal".
  return new FunctionsError(codeOf(error, 'functions', 'internal'), message, e?.details ?? undefined);
}

export function toStorageError(error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  return new StorageError(codeOf(error, 'storage', 'unknown'), messageOf(error));
}
