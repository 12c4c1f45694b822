// The cloud half of the database contract: over the real SDK with its network off and a memory cache (its own
// query engine answers), or against an emulator when FIRESTORE_EMULATOR_HOST=host:port is given.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, disableNetwork, initializeFirestore, memoryLocalCache, terminate } from 'firebase/firestore';
import { describeDatabaseContract } from '@test/db_contract';
import { databaseEmulator as emulator, freshProject, hostAndPort } from '@test/emulator';
import { CloudDatabase } from './cloud_db';

const PROJECT = freshProject('contract');
let opened = 0;

describeDatabaseContract({
  name: emulator ? `cloud SDK against the emulator at ${emulator}` : 'cloud SDK, offline with a memory cache',
  async open() {
    const app = initializeApp({ apiKey: 'contract-test', appId: '1:0:web:0', projectId: PROJECT }, `contract-${++opened}`);
    const firestore = initializeFirestore(app, { localCache: memoryLocalCache() });
    if (emulator) {
      connectFirestoreEmulator(firestore, ...hostAndPort(emulator));
    } else {
      await disableNetwork(firestore);
    }
    return new CloudDatabase(firestore);
  },
  async close(db) {
    const firestore = (db as CloudDatabase).sdk;
    await terminate(firestore);
    await deleteApp(firestore.app);
  },
  writesSettle: Boolean(emulator),
  noServer: emulator ? undefined : 'no emulator: npm run test:emulator starts one',
});
