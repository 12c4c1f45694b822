// @vitest-environment node
// The account chooser signs in on its own instance, and the app then signs in with the credential it handed back:
// the account's creation happened in the chooser, yet the app's sign-in must still learn it is a new account.
// Driven through the real SDK against a stand-in of the sign-in service on this machine.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { GoogleAuthProvider, connectAuthEmulator, getAuth, inMemoryPersistence, setPersistence, signInWithCredential } from 'firebase/auth';
import { googleCredential } from '../auth/types';
import { CloudAuth, SignInLedger } from './cloud_auth';

const known = new Set<string>();
let server: Server;
let port = 0;
const apps: FirebaseApp[] = [];

/**
 * Header and payload as base64url, then an empty signature after the last dot; the lookup handler
 * below decodes the middle part again.
 */
function jwt(payload: object): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(payload)}.`;
}

function idTokenFor(uid: string): string {
  const now = Math.floor(Date.now() / 1000);
  return jwt({ sub: uid, user_id: uid, iat: now, exp: now + 3600, firebase: { sign_in_provider: 'google.com' } });
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      const request = body ? (JSON.parse(body) as Record<string, string>) : {};
      res.writeHead(200, { 'Content-Type': 'application/json' });
      if (path.endsWith('accounts:signInWithIdp')) {
        // The Google account named by the unsigned token; the first sign-in creates it.
        const googleId = (JSON.parse(new URLSearchParams(request.postBody).get('id_token') ?? '{}') as { sub?: string }).sub ?? 'unknown';
        const uid = `uid-${googleId}`;
        // Must be read before the add. For g1 the chooser's sign-in gets true and each later one
        // false, so the app's own sign-in cannot learn from the service that the account is new.
        const isNewUser = !known.has(uid);
        known.add(uid);
        res.end(JSON.stringify({ localId: uid, idToken: idTokenFor(uid), refreshToken: 'r', expiresIn: '3600', providerId: 'google.com', isNewUser, federatedId: googleId, rawUserInfo: '{}' }));
        return;
      }
      if (path.endsWith('accounts:lookup')) {
        const uid = (JSON.parse(Buffer.from(request.idToken!.split('.')[1]!, 'base64url').toString()) as { sub: string }).sub;
        // Cutting four characters drops the "uid-" prefix: "uid-g1" gives "g1". This provider
        // entry is what the test later finds in `providerData`.
        res.end(JSON.stringify({ users: [{ localId: uid, providerUserInfo: [{ providerId: 'google.com', rawId: uid.slice(4), federatedId: uid.slice(4) }] }] }));
        return;
      }
      res.end('{}');
    });
  });
  // Port 0 lets the system pick a free port, so the number can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  for (const app of apps) await deleteApp(app);
  // `close` waits for open connections to end, so kept-alive ones are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Each name gives a separate SDK app with its own current user, as the chooser and the app have.
 * The emulator address must be set before the instance makes its first request.
 */
async function instance(name: string) {
  const app = initializeApp({ apiKey: 'auth-test', appId: '1:0:web:0', projectId: 'demo-orvexa' }, name);
  apps.push(app);
  const auth = getAuth(app);
  await setPersistence(auth, inMemoryPersistence);
  connectAuthEmulator(auth, `http://127.0.0.1:${port}`, { disableWarnings: true });
  return auth;
}

it('the app’s sign-in after the chooser created the account reports a new account, once', async () => {
  const chooser = await instance('chooser');
  const app = await instance('app');
  const ledger = new SignInLedger();
  const cloudAuth = new CloudAuth(app, ledger);
  // Both sign-ins must pass this same string, because the ledger files the SDK credential under
  // its id token.
  const googleToken = JSON.stringify({ sub: 'g1', email: 'g1@orvexa.example' });

  // What the chooser does after its popup: sign in there, remember what the sign-in said.
  const sdkCredential = GoogleAuthProvider.credential(googleToken);
  ledger.remember(await signInWithCredential(chooser, sdkCredential), sdkCredential);

  // The service answers false here, but `takeCreated('uid-g1')` finds the chooser's entry and
  // makes the result true. Taking it removes it, so the sign-in after `signOut` gives false.
  const first = await cloudAuth.signInWithCredential(googleCredential(googleToken, null));
  await cloudAuth.signOut();
  const again = await cloudAuth.signInWithCredential(googleCredential(googleToken, null));
  expect([first.user.uid, first.additionalUserInfo?.isNewUser, again.additionalUserInfo?.isNewUser]).toEqual(['uid-g1', true, false]);
  expect(first.user.providerData.map((p) => p.providerId)).toEqual(['google.com']);
});

it('an account the chooser did not create is not new', async () => {
  const app = await instance('returning');
  // Seeding the uid makes the service answer false, and the empty ledger has nothing to turn that
  // into true.
  known.add('uid-g2');
  const result = await new CloudAuth(app, new SignInLedger()).signInWithCredential(googleCredential(JSON.stringify({ sub: 'g2' }), null));
  expect([result.user.uid, result.additionalUserInfo?.isNewUser]).toEqual(['uid-g2', false]);
});
