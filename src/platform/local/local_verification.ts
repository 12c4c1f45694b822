// The local stand-in of the verification provider's lookup: the local verification page
// (public/local-verification/index.html) records its result on this device under the verification id.
import type { VerificationLookupResponse } from '../verification/types';

export const LOCAL_VERIFICATION_PREFIX = 'orvexa.localVerification.';

export async function localVerificationLookup(identityVerificationId: string): Promise<VerificationLookupResponse> {
  let raw: string | null = null;
  try {
    raw = globalThis.localStorage?.getItem(LOCAL_VERIFICATION_PREFIX + identityVerificationId) ?? null;
  } catch {
    raw = null;
  }
  if (raw === null) return { status: 404, body: JSON.stringify({ type: 'IDENTITY_VERIFICATION_NOT_FOUND', message: 'no such verification' }) };
  return { status: 200, body: raw };
}
