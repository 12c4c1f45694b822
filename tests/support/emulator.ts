// Helpers for suites that run against the database emulator (scripts/emulators.mjs gives its host).
// Each suite takes a project of its own, so suites running side by side never see each other's documents
// or rules.

export const databaseEmulator: string | undefined = process.env.FIRESTORE_EMULATOR_HOST;
export const authEmulator: string | undefined = process.env.FIREBASE_AUTH_EMULATOR_HOST;

/** Why emulator suites are skipped, or undefined when the database emulator is there. */
export const noDatabaseEmulator: string | undefined = databaseEmulator ? undefined : 'no database emulator: run it through scripts/emulators.mjs';

export function hostAndPort(value: string): [string, number] {
  const at = value.lastIndexOf(':');
  return [value.slice(0, at), Number(value.slice(at + 1))];
}

/** A project id used by no other suite; the emulator accepts any "demo-" project without credentials. */
export function freshProject(suite: string): string {
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 36 ** 4).toString(36)}`;
  return `demo-${suite.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${tag}`.slice(0, 30).replace(/-$/, '');
}

function emulatorUrl(path: string): string {
  if (!databaseEmulator) throw new Error(noDatabaseEmulator);
  return `http://${databaseEmulator}${path}`;
}

async function expectOk(response: Response, what: string): Promise<void> {
  if (!response.ok) throw new Error(`${what}: ${response.status} ${await response.text()}`);
}

/** Deletes every document of the project's default database. */
export async function clearDatabase(project: string): Promise<void> {
  const response = await fetch(emulatorUrl(`/emulator/v1/projects/${project}/databases/(default)/documents`), { method: 'DELETE' });
  await expectOk(response, 'clearing the emulator');
}

/** Loads rules into the emulator for one project; until then it allows everything. */
export async function loadDatabaseRules(project: string, source: string): Promise<void> {
  const response = await fetch(emulatorUrl(`/emulator/v1/projects/${project}:securityRules`), {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: source }] } }),
  });
  await expectOk(response, 'loading rules into the emulator');
}
