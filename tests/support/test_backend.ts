// In-memory local backend for tests, installed as the app's backend.
import { setBackend } from '@/platform/backend';
import { createLocalBackend, type LocalBackend } from '@/platform/local/local_backend';
import type { GoogleAccount } from '@/platform/auth/types';
import type { Database } from '@/platform/db/types';
import type { LocalDatabase } from '@/platform/local/local_db';
import { diskSeedFiles } from './seed_files';

export interface TestBackend extends Omit<LocalBackend, 'db'> {
  /** The raw database, for fixtures and checks; the app's own handle is `appDb`. */
  readonly db: LocalDatabase;
  readonly appDb: Database;
  /** Signs an anonymous user in and answers its uid. */
  signInAnonymously(): Promise<string>;
  /** Signs in as the given Google account (created on first use) and answers its uid. */
  signInWithGoogle(account?: Partial<Omit<GoogleAccount, 'idToken'>>): Promise<string>;
  /** Scripts the next answers of the account chooser (null = the user cancels). */
  chooseAccounts(...answers: Array<Omit<GoogleAccount, 'idToken'> | null>): void;
}

/** `rules` (on by default): the app's handle checks the client rules as in the app; fixtures go through the raw `db`, spies on the app's reads through `appDb`. */
export async function createTestBackend(options: { startBalance?: number; seed?: boolean; rules?: boolean } = {}): Promise<TestBackend> {
  const answers: Array<Omit<GoogleAccount, 'idToken'> | null> = [];
  const base = await createLocalBackend({
    persistent: false,
    latencyMs: 0,
    seed: options.seed ?? false,
    startBalance: options.startBalance ?? 100,
    chooser: async () => (answers.length ? answers.shift()! : null),
    clientRules: options.rules ?? true,
    seedFiles: diskSeedFiles,
  });
  // Tests start from the whole demo content.
  await base.seeded;
  const appDb = base.db;
  const testBackend: TestBackend = Object.assign(base, {
    db: base.serverDb,
    appDb,
    async signInAnonymously() {
      const cred = await base.auth.signInAnonymously();
      return cred.user.uid;
    },
    async signInWithGoogle(account: Partial<Omit<GoogleAccount, 'idToken'>> = {}) {
      const picked = { id: account.id ?? 'tester', email: account.email ?? 'tester@orvexa.example', displayName: account.displayName ?? 'Tester', photoUrl: account.photoUrl ?? null };
      answers.unshift(picked);
      await base.googleSignIn.initialize();
      const acc = await base.googleSignIn.authenticate();
      const { googleCredential } = await import('@/platform/auth/types');
      const cred = await base.auth.signInWithCredential(googleCredential(acc.idToken, null));
      return cred.user.uid;
    },
    chooseAccounts(...next: Array<Omit<GoogleAccount, 'idToken'> | null>) {
      answers.push(...next);
    },
  });
  setBackend({ ...testBackend, db: appDb });
  return testBackend;
}
