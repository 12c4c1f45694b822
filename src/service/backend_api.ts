// The one frame of server-side calls: a single callable function whose request names the operation.
import { backend } from '@/platform/backend';
import { FunctionsError } from '@/platform/functions/types';
import { logger } from '@/platform/logger';
import { settings } from '@/platform/settings';

export const FUNCTION_NAME = 'orvexaApi';

export type ApiRequest = { functionType: string } & Record<string, unknown>;

export class NoSignedInUserError extends Error {
  constructor(functionType: string) {
    super(`no signed-in user for ${functionType}`);
    this.name = 'NoSignedInUserError';
  }
}

/** A fresh id for one request: the backend answers a repeat of it without doing (or charging) it again. */
export function newRequestId(): string {
  return crypto.randomUUID();
}

/**
 * Calls the backend. Every request carries a request id (the caller's, or a fresh one), so a repeat
 * is answered, not done again. Unless told otherwise, a call without a signed-in user is not made:
 * the error is logged and a NoSignedInUserError thrown.
 */
export async function callOrvexaApi<R = Record<string, unknown>>(request: ApiRequest, options: { requireUser?: boolean } = {}): Promise<R> {
  const { functions, auth } = backend();
  if ((options.requireUser ?? true) && !auth.currentUser) {
    logger.e(`로그인된 사용자가 없습니다 (${request.functionType})`);
    throw new NoSignedInUserError(request.functionType);
  }
  const call = functions.httpsCallable<ApiRequest, R>(FUNCTION_NAME, { timeoutMs: settings.functionsTimeoutMs });
  const body: ApiRequest = { ...request, requestId: typeof request.requestId === 'string' ? request.requestId : newRequestId() };
  const result = await call(body);
  return result.data;
}

/** What a log line may say of a request or an answer: its size, never what the user wrote. */
export function sizeOf(value: unknown): string {
  try {
    return `${new TextEncoder().encode(JSON.stringify(value) ?? '').length} bytes`;
  } catch {
    return 'unknown size';
  }
}

/** How one family of callers writes a failed call to the log. */
export interface FailedCallFormat {
  /** Starts each line of a callable error, before "code: ", "message: ", "details: " and "stackTrace: ". */
  lead: string;
  /** A first line naming the error's class. */
  named?: boolean;
  /** Adds the stack trace line. */
  stack?: boolean;
  /** Leads into any other error, which follows it. */
  other: string;
}

/** Logs a failed call: a callable error with its code, message and details, one line each; anything else with the error. */
export function logFailedCall(error: unknown, format: FailedCallFormat): void {
  if (!(error instanceof FunctionsError)) {
    logger.e(format.other, error);
    return;
  }
  const { lead } = format;
  if (format.named) logger.e(`callable 오류: ${error.name}`);
  logger.e(`${lead}code: ${error.code}`);
  logger.e(`${lead}message: ${error.message}`);
  logger.e(`${lead}details: ${JSON.stringify(error.details ?? null)}`);
  if (format.stack) logger.e(`${lead}stackTrace: ${error.stack ?? ''}`);
}

/** A failed call of the general services, its lines led by the operation's name. */
export function logApiError(context: string, error: unknown): void {
  if (error instanceof NoSignedInUserError) return; // already logged
  logFailedCall(error, { lead: `${context} `, other: `${context}: ` });
}

/** The answer's data read as a string-keyed map. */
export function asMap(data: unknown): Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}
