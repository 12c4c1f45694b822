// The demo catalogue and one member written into the emulators, as the backend would have left them, before
// the rules are loaded; then the repo's rules, which bind every write after that.
import { readdirSync, readFileSync } from 'node:fs';
import { deleteApp, initializeApp } from 'firebase/app';
import { GoogleAuthProvider, connectAuthEmulator, getAuth, inMemoryPersistence, setPersistence, signInWithCredential } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, memoryLocalCache, terminate } from 'firebase/firestore';
import { CloudDatabase } from '../../src/platform/cloud/cloud_db';
import { Timestamp } from '../../src/platform/db/types';
import { readSeedDocuments, type MarkerContext } from '../../src/platform/local/seed/seed_files';
import { splitUnlockDocument } from '../../src/platform/local/seed/unlock_contents';
import { hostAndPort, loadDatabaseRules } from '@test/emulator';

/** Where the fixture's pictures are served from: the test answers these requests from public/. */
export const PICTURE_HOST = 'https://pictures.fixture.invalid';

export interface Member {
  readonly uid: string;
  readonly email: string;
  readonly nickname: string;
  readonly balance: number;
  /** The unsigned Google token the auth emulator takes for this account. */
  readonly googleToken: string;
}

/** A Google account in the auth emulator; the emulator signs unsigned tokens that name the account. */
async function createGoogleAccount(authHost: string, token: string): Promise<string> {
  const response = await fetch(`http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=fixture`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ postBody: `id_token=${encodeURIComponent(token)}&providerId=google.com`, requestUri: 'http://127.0.0.1', returnSecureToken: true }),
  });
  if (!response.ok) throw new Error(`creating the member in the auth emulator: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { localId: string }).localId;
}

const DATA = 'src/platform/local/seed/data';
const markers: MarkerContext = { nowMillis: Date.now(), assetUrl: (path) => `${PICTURE_HOST}${path}`, placeholderUrl: `${PICTURE_HOST}/seed/placeholder_logo.png` };

/** One of the demo's data files, checked by the seed's own reader, written as the backend stores it. */
async function writeDataFile(db: CloudDatabase, file: string): Promise<void> {
  const batch = db.batch();
  for (const [path, data] of readSeedDocuments(file, JSON.parse(readFileSync(`${DATA}/${file}`, 'utf8')), markers)) {
    // The app reads the unlockable pictures without their open addresses.
    batch.set(db.doc(path), file.startsWith('characters_unlock_contents') ? splitUnlockDocument(data).contents : data);
  }
  await batch.commit();
}

async function writeCatalogue(db: CloudDatabase): Promise<void> {
  for (const file of readdirSync(DATA).filter((f) => f.endsWith('.json') && f !== 'common.json')) await writeDataFile(db, file);
}

export async function writeFixture(project: string, databaseHost: string, authHost: string): Promise<Member> {
  const email = `mina.${Date.now()}@orvexa.example`;
  const googleToken = JSON.stringify({ sub: `fixture-${Date.now()}`, email, email_verified: true, name: 'Mina Park' });
  const member: Member = { uid: await createGoogleAccount(authHost, googleToken), email, nickname: 'Mina', balance: 500, googleToken };

  const app = initializeApp({ apiKey: 'fixture', appId: '1:0:web:0', projectId: project }, `fixture-${project}`);
  const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  connectFirestoreEmulator(firestore, ...hostAndPort(databaseHost));
  const db = new CloudDatabase(firestore);
  try {
    await writeCatalogue(db);
    await db.doc(`user/${member.uid}`).set({
      nickname: member.nickname,
      description: 'Night owl, tea lover.',
      profileImageUrl: null,
      balance: member.balance,
      keepList: [],
      personaList: [],
      unlockList: [],
      agreePrivacy: true,
      agreeTerms: true,
      isAdult: false,
      isSafetyMode: true,
      createdAt: Timestamp.now(),
    });
    await writeDataFile(db, 'common.json');
  } finally {
    await terminate(firestore);
    await deleteApp(app);
  }
  await loadDatabaseRules(project, readFileSync('cloud/firestore.rules', 'utf8'));
  return member;
}

/** A document as the emulator holds it, read past the rules. */
export async function readAsOwner(databaseHost: string, project: string, path: string): Promise<Record<string, unknown>> {
  const response = await fetch(`http://${databaseHost}/v1/projects/${project}/databases/(default)/documents/${path}`, { headers: { Authorization: 'Bearer owner' } });
  if (!response.ok) throw new Error(`reading ${path}: ${response.status}`);
  return ((await response.json()) as { fields: Record<string, unknown> }).fields;
}

/**
 * The member's session as the auth SDK keeps it after a Google sign-in, for a page of the app with this API key:
 * the record the page's own sign-in would have stored.
 */
export async function memberSession(authHost: string, apiKey: string, member: Member): Promise<{ key: string; value: unknown }> {
  const app = initializeApp({ apiKey, appId: '1:0:web:0', projectId: 'fixture' });
  try {
    const auth = getAuth(app);
    await setPersistence(auth, inMemoryPersistence);
    connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
    const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(member.googleToken));
    if (user.uid !== member.uid) throw new Error('the emulator signed in another account');
    return { key: `firebase:authUser:${apiKey}:[DEFAULT]`, value: user.toJSON() };
  } finally {
    await deleteApp(app);
  }
}
