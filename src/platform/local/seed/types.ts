import type { Database, Timestamp } from '../../db/types';

export interface SeedContext {
  readonly db: Database;
  now(): Timestamp;
  /** Absolute http(s) address of a file served by the app itself (public/…). */
  assetUrl(path: string): string;
}
