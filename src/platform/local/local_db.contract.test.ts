/*
 * Runs the shared database contract on in-memory local databases; the cast in close reaches
 * LocalDatabase's own close.
 */
import { describeDatabaseContract } from '@test/db_contract';
import { openLocalDatabase, type LocalDatabase } from './local_db';

describeDatabaseContract({
  name: 'local, in memory',
  open: () => openLocalDatabase({ persistence: 'memory' }),
  close: async (db) => (db as LocalDatabase).close(),
  writesSettle: true,
  refusesOverlappingPaths: true,
});
