// In-memory local backend for tests, installed as the app's backend.
import { setBackend } from '@/platform/backend';
import { createLocalBackend, type LocalBackend } from '@/platform/local/local_backend';
import type { GoogleAccount } from '@/platform/auth/types';

export interface TestBackend extends LocalBackend {
  /** Signs an anonymous user in and answers its uid. */
  signInAnonymously(): Promise<string>;
  /** Signs in as the given Google account (created on first use) and answers its uid. */
  signInWithGoogle(account?: Partial<Omit<GoogleAccount, 'idToken'>>): Promise<string>;
  /** Scripts the next answers of the account chooser (null = the user cancels). */
  chooseAccounts(...answers: Array<Omit<GoogleAccount, 'idToken'> | null>): void;
}

export async function createTestBackend(options: { startBalance?: number; seed?: boolean } = {}): Promise<TestBackend> {
  const answers: Array<Omit<GoogleAccount, 'idToken'> | null> = [];
  const base = await createLocalBackend({
    persistent: false,
    latencyMs: 0,
    seed: options.seed ?? false,
    startBalance: options.startBalance ?? 100,
    chooser: async () => (answers.length ? answers.shift()! : null),
  });
  const testBackend: TestBackend = Object.assign(base, {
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
  setBackend(testBackend);
  return testBackend;
}
