// @vitest-environment node
// Auth, callables and storage need the cloud's servers: these run against the emulators when their hosts are
// given (FIREBASE_AUTH_EMULATOR_HOST, FUNCTIONS_EMULATOR_HOST, FIREBASE_STORAGE_EMULATOR_HOST, as host:port),
// and are reported as skipped otherwise.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, inMemoryPersistence, setPersistence } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { googleCredential, type AuthUser } from '../auth/types';
import type { UploadSnapshot } from '../storage/types';
import { CloudAuth, SignInLedger } from './cloud_auth';
import { CloudFunctions } from './cloud_functions';
import { CloudStorage } from './cloud_storage';
import { freshProject, hostAndPort as hostPort } from '@test/emulator';

/**
 * Three independent suites drive the port classes against emulators, and each runs only if its
 * host variable is set. They share one app, created before the tests and deleted after them.
 * Accounts and files get names based on the current time, so a rerun does not meet leftovers of an
 * earlier one.
 */
const env = process.env;
const PROJECT = freshProject('services');

/**
 * Puts the variable to set into the suite's title, so the test report itself says how to enable
 * it.
 */
function skipped(name: string, variable: string): string {
  return env[variable] ? name : `${name} (skipped: no emulator, give ${variable}=host:port)`;
}

let app: FirebaseApp;

beforeAll(() => {
  // The bucket is named here because getStorage(app) takes it from the app's options.
  app = initializeApp({ apiKey: 'services-test', appId: '1:0:web:0', projectId: PROJECT, storageBucket: `${PROJECT}.appspot.com` }, 'services-test');
});

afterAll(async () => {
  await deleteApp(app);
});

// An empty variable skips the suite just as a missing one does.
describe.skipIf(!env.FIREBASE_AUTH_EMULATOR_HOST)(skipped('auth against the emulator', 'FIREBASE_AUTH_EMULATOR_HOST'), () => {
  async function auth(): Promise<CloudAuth> {
    const sdk = getAuth(app);
    await setPersistence(sdk, inMemoryPersistence);
    // getAuth returns the same instance for the same app, so the second test finds the emulator
    // already set. Connecting has to come before the first auth request.
    if (!sdk.emulatorConfig) connectAuthEmulator(sdk, `http://${env.FIREBASE_AUTH_EMULATOR_HOST}`, { disableWarnings: true });
    return new CloudAuth(sdk, new SignInLedger());
  }

  it('signs in anonymously, tells its listener, signs out and deletes', async () => {
    const a = await auth();
    const seen: Array<string | null> = [];
    // Records the uid, or null for signed out, at each change.
    const stop = a.onAuthStateChanged((u: AuthUser | null) => seen.push(u?.uid ?? null));
    const cred = await a.signInAnonymously();
    expect([cred.user.isAnonymous, cred.additionalUserInfo?.isNewUser, a.currentUser?.uid]).toEqual([true, true, cred.user.uid]);
    // Deleting the account also signs it out, which is why currentUser is null right after.
    await a.currentUser!.delete();
    expect(a.currentUser).toBeNull();
    stop();
    // Looks for the uid anywhere in the list, since the listener may also report the state before
    // sign-in; only the last entry has a fixed place.
    expect(seen).toContain(cred.user.uid);
    expect(seen.at(-1)).toBeNull();
  });

  it('signs in with a Google credential: new the first time only', async () => {
    const a = await auth();
    // The emulator takes an unsigned token that names the account.
    const token = JSON.stringify({ sub: `contract-${Date.now()}`, email: `c${Date.now()}@orvexa.example`, email_verified: true });
    const first = await a.signInWithCredential(googleCredential(token, null));
    await a.signOut();
    // The same token carries the same sub, so the emulator finds the account made by the first
    // sign-in: isNewUser turns false and the uid stays equal.
    const second = await a.signInWithCredential(googleCredential(token, null));
    expect([first.additionalUserInfo?.isNewUser, second.additionalUserInfo?.isNewUser, second.user.uid]).toEqual([true, false, first.user.uid]);
    expect(second.user.providerData.map((p) => p.providerId)).toEqual(['google.com']);
    await a.currentUser!.delete();
  });
});

describe.skipIf(!env.FUNCTIONS_EMULATOR_HOST)(skipped('callables against the emulator', 'FUNCTIONS_EMULATOR_HOST'), () => {
  it('a function that does not exist is "not-found"', async () => {
    const sdk = getFunctions(app, env.VITE_FUNCTIONS_REGION ?? 'asia-northeast3');
    // The helper's result is spread into the separate host and port arguments.
    connectFunctionsEmulator(sdk, ...hostPort(env.FUNCTIONS_EMULATOR_HOST!));
    const error = await new CloudFunctions(sdk, 10_000).httpsCallable('noSuchFunction')({}).catch((e: unknown) => e);
    expect((error as { code?: string }).code).toBe('not-found');
  });
});

describe.skipIf(!env.FIREBASE_STORAGE_EMULATOR_HOST)(skipped('storage against the emulator', 'FIREBASE_STORAGE_EMULATOR_HOST'), () => {
  it('uploads with progress, gives a download address, deletes', async () => {
    const sdk = getStorage(app);
    connectStorageEmulator(sdk, ...hostPort(env.FIREBASE_STORAGE_EMULATOR_HOST!));
    const ref = new CloudStorage(sdk).ref(`contract/${Date.now()}.txt`);
    const progress: UploadSnapshot[] = [];
    const task = ref.put(new Blob(['hello']), { contentType: 'text/plain' });
    // Attached in the same turn as put, before anything is awaited, so early progress is not
    // missed.
    task.onProgress((s) => progress.push(s));
    const done = await task;
    // 'hello' is five bytes in UTF-8, hence the total of 5.
    expect([done.state, done.totalBytes, done.ref.fullPath]).toEqual(['success', 5, ref.fullPath]);
    expect(await (await fetch(await ref.getDownloadURL())).text()).toBe('hello');
    await ref.delete();
    // The object is gone by now, so this second delete has to fail, and its code must come without
    // the service prefix.
    const again = await ref.delete().catch((e: unknown) => e);
    expect((again as { code?: string }).code).toBe('object-not-found');
  });
});
