import type { Database, Timestamp } from '../../db/types';
import type { SeedFiles } from './seed_files';

export interface SeedContext {
  readonly db: Database;
  now(): Timestamp;
  /** Absolute http(s) address of a file served by the app itself (public/…). */
  assetUrl(path: string): string;
  /** The demo data files; defaults to the app's own copies. */
  readonly files?: SeedFiles;
}
