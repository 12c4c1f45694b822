// Shared pieces of the chat services: the balance the client checks against, and how a failed call is logged.
import { UserController } from '@/controller/user_controller';
import { backend } from '@/platform/backend';
import type { AuthUser } from '@/platform/auth/types';
import { FunctionsError } from '@/platform/functions/types';
import { logger } from '@/platform/logger';
import { callOrvexaApi, logFailedCall, sizeOf, type ApiRequest } from '@/service/backend_api';

/** The user document's balance; 0 without a document. The backend re-checks with its own prices. */
export function currentBalance(): number {
  return UserController.to().user?.balance ?? 0;
}

export function signedInUser(): AuthUser | null {
  return backend().auth.currentUser;
}

/** A failed call of the chat services: a callable error as a dashed list under its class name; anything else after `otherPrefix`. */
export function logCallFailure(error: unknown, otherPrefix: string, options: { stack?: boolean } = {}): void {
  logFailedCall(error, { lead: '  - ', named: true, stack: options.stack, other: otherPrefix });
}

/**
 * Whether the backend says it gave the rubies of a failed call back. Only then may the error text
 * promise a refund: a refusal before the charge, or a call the client gave up on, took nothing back.
 */
export function wasRefunded(error: unknown): boolean {
  if (!(error instanceof FunctionsError)) return false;
  const details = error.details;
  return typeof details === 'object' && details !== null && (details as Record<string, unknown>).refunded === true;
}

/** One call as the chat services make it: the request and the answer are logged, a failure is logged and thrown on. */
export async function callChatOperation(request: ApiRequest): Promise<unknown> {
  logger.d(`${request.functionType} 요청: ${sizeOf(request)}`);
  try {
    const data = await callOrvexaApi(request);
    logger.i(`${request.functionType} 응답: ${sizeOf(data)}`);
    return data;
  } catch (e) {
    logCallFailure(e, 'chatWithGemini 호출 중 오류 발생: ');
    throw e;
  }
}
