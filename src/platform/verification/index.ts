// The verification adapter in use. The lookup base is a setting: in production a server-side proxy that adds
// the provider credential, so the app never holds it.
import { settings } from '../settings';
import type { VerificationLookupResponse, VerificationPort } from './types';
import { localVerificationLookup } from '../local/local_verification';

export * from './types';

function base(): string {
  return settings.verificationLookupBase.replace(/\/+$/, '');
}

function pageUrl(identityVerificationId: string, returnUrl: string): string {
  const query = new URLSearchParams({ identityVerificationId, redirectUrl: returnUrl });
  return `${base()}/index.html?${query.toString()}`;
}

const httpPort: VerificationPort = {
  pageUrl,
  async lookup(identityVerificationId: string): Promise<VerificationLookupResponse> {
    const response = await fetch(`${base()}/identity-verifications/${encodeURIComponent(identityVerificationId)}`, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'same-origin',
    });
    return { status: response.status, body: await response.text() };
  },
};

// The local backend answers from what its own verification page recorded on this device; a cloud build
// carries no such stand-in.
const localPort: VerificationPort | null = import.meta.env.VITE_BACKEND === 'cloud' ? null : { pageUrl, lookup: localVerificationLookup };

let override: VerificationPort | null = null;

export function verificationPort(): VerificationPort {
  return override ?? (settings.backend === 'local' && localPort ? localPort : httpPort);
}

/** Tests install their own provider. */
export function setVerificationPort(port: VerificationPort | null): void {
  override = port;
}
