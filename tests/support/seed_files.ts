// The demo data files read from the source tree, as the app would fetch them.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { SeedFiles } from '@/platform/local/seed/seed_files';

export const diskSeedFiles: SeedFiles = async (name) => JSON.parse(await readFile(join(process.cwd(), 'src/platform/local/seed/data', name), 'utf8'));
