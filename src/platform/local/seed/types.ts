import type { Database, Timestamp } from '../../db/types';
import type { SeedFiles } from './seed_files';
import type { SeedWrite } from './seed_write';

export interface SeedContext {
  readonly db: Database;
  now(): Timestamp;
  /** Absolute http(s) address of a file served by the app itself (public/…). */
  assetUrl(path: string): string;
  /** The demo data files; defaults to the app's own copies. */
  readonly files?: SeedFiles;
  /** How its documents are written; by default only those not stored yet are created. */
  readonly write?: SeedWrite;
}
