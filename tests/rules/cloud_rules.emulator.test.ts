// The rule cases on cloud/firestore.rules, loaded into the database emulator: the same world and the same
// answers as the local rules table.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore, memoryLocalCache, terminate, type Firestore } from 'firebase/firestore';
import { afterAll, beforeAll, describe, test } from 'vitest';
import { CloudDatabase } from '@/platform/cloud/cloud_db';
import type { Database } from '@/platform/db/types';
import { clearDatabase, databaseEmulator, freshProject, hostAndPort, loadDatabaseRules, noDatabaseEmulator } from '@test/emulator';
import { RULE_CASES, runRuleCase, type RulesFixture } from './rule_cases';

/**
 * Loading the rules, opening apps and clearing all use this one id, so they act on the same
 * emulated database.
 */
const project = freshProject('rules');
/**
 * Its length numbers the next app ("rules-0", "rules-1"), which keeps each caller's token on an
 * app of its own; afterAll closes what it holds.
 */
const opened: Firestore[] = [];

/** "owner" is the emulator's token for a caller past the rules. */
function open(token: string | { sub: string } | null): Database {
  const app = initializeApp({ apiKey: 'rules-test', appId: '1:0:web:0', projectId: project }, `rules-${opened.length}`);
  const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
  const [host, port] = hostAndPort(databaseEmulator!);
  // An object token makes its sub the caller's uid in the rules; with null no token is passed, so
  // the caller is signed out.
  connectFirestoreEmulator(firestore, host, port, token === null ? {} : { mockUserToken: token });
  opened.push(firestore);
  return new CloudDatabase(firestore);
}

describe.skipIf(!databaseEmulator)(`cloud rules on the database emulator${noDatabaseEmulator ? ` (skipped: ${noDatabaseEmulator})` : ''}`, () => {
  let fixture: RulesFixture;
  beforeAll(async () => {
    await loadDatabaseRules(project, readFileSync(resolve(process.cwd(), 'cloud/firestore.rules'), 'utf8'));
    const apps = new Map<string | null, Database>();
    fixture = {
      admin: open('owner'),
      app: (uid) => {
        // One app serves all cases of a user, and null is a key like any uid, so signed-out cases
        // share one app too.
        if (!apps.has(uid)) apps.set(uid, open(uid === null ? null : { sub: uid }));
        return apps.get(uid)!;
      },
      clear: () => clearDatabase(project),
    };
  });

  afterAll(async () => {
    for (const firestore of opened) {
      // The database client is shut down before its app is deleted, since it still depends on that
      // app.
      await terminate(firestore);
      await deleteApp(firestore.app);
    }
  });

  // The two %s take the name and the expected answer; the case itself rides along as the third
  // value.
  test.each(RULE_CASES.map((c) => [c.name, c.expected, c] as const))('%s → %s', async (_name, _expected, rule) => {
    await runRuleCase(fixture, rule);
  });
});
