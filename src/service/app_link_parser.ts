// Incoming links, read into the few forms the app knows. Anything else is not a link of ours.
import { givenInviteCode } from './invite_code';

export type IncomingLink =
  | { readonly kind: 'character'; readonly id: string }
  | { readonly kind: 'invite'; readonly code: string }
  | { readonly kind: 'verificationReturn'; readonly identityVerificationId: string | null };

export interface LinkParseContext {
  /** The app's own origin, against which in-app paths resolve. */
  readonly appOrigin: string;
  /** Hosts whose web links are ours (the app's and the share host's). */
  readonly trustedHosts: readonly string[];
}

const APP_SCHEME = 'orvexa:';
const WEB_SCHEMES = new Set(['http:', 'https:']);
/** Document ids: no slashes (a slash would name another collection), no control or markup characters. */
const DOCUMENT_ID = /^[A-Za-z0-9_-]{1,128}$/;
const VERIFICATION_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_LINK_LENGTH = 2048;

export type LinkParseResult = { readonly link: IncomingLink } | { readonly ignored: string };

/** The link's form, or why it is ignored. The first form that matches wins: character, invitation, verification return. */
export function parseIncomingLink(raw: string, ctx: LinkParseContext): LinkParseResult {
  if (typeof raw !== 'string' || raw.length === 0 || raw.length > MAX_LINK_LENGTH) return { ignored: 'empty or too long' };
  let url: URL;
  try {
    url = new URL(raw, ctx.appOrigin);
  } catch {
    return { ignored: 'not an address' };
  }
  const isApp = url.protocol === APP_SCHEME;
  if (!isApp && !WEB_SCHEMES.has(url.protocol)) return { ignored: `scheme ${url.protocol}` };
  if (url.username !== '' || url.password !== '') return { ignored: 'credentials in the address' };
  const host = url.hostname.toLowerCase();
  const ownWeb = !isApp && (url.origin === new URL(ctx.appOrigin).origin || ctx.trustedHosts.includes(host));

  if (isApp || ownWeb) {
    const segments = url.pathname.split('/').filter((s) => s !== '');
    const id = url.searchParams.get('id');
    if (url.pathname === '/share/character' || segments.includes('character')) {
      if (id === null) return { ignored: 'character link without id' };
      return DOCUMENT_ID.test(id) ? { link: { kind: 'character', id } } : { ignored: 'character id of a wrong form' };
    }
    if (url.pathname === '/share/invite' || segments.includes('invite')) {
      if (id === null) return { ignored: 'invitation link without id' };
      const code = givenInviteCode(id);
      return code ? { link: { kind: 'invite', code } } : { ignored: 'invitation code of a wrong form' };
    }
  }
  // The verification return: "orvexa://passcomplete" in the app's form, the app's own "/passcomplete" on the web.
  if (host === 'passcomplete' || (url.origin === new URL(ctx.appOrigin).origin && url.pathname === '/passcomplete')) {
    const id = url.searchParams.get('identityVerificationId');
    if (id !== null && !VERIFICATION_ID.test(id)) return { ignored: 'verification id of a wrong form' };
    return { link: { kind: 'verificationReturn', identityVerificationId: id } };
  }
  return { ignored: ownWeb || isApp ? `unknown path ${url.pathname}` : `foreign host ${host}` };
}
