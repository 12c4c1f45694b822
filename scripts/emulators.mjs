// Starts the cloud's local emulators on free loopback ports, runs one command with their hosts in its
// environment, and stops what it started, also when the command fails or the run is interrupted.
//
//   node scripts/emulators.mjs [--auth] [--label NAME] -- <command> [args...]
//
// The database emulator is the jar of the Debian package, started directly on the installed Java (the CLI's
// own start wants a newer Java and a download). The auth emulator is the pinned npm dev dependency; only auth
// is started from it, since its other emulators open ports of their own choosing. Nothing is downloaded.
// Where Java or the jar is missing, one line says so and the step is skipped (exit 0).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { constants, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';
const JAR_NAME = 'cloud-firestore-emulator.jar';
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const READY_MS = 60_000;
/** How long a stopped process group may take to end before it is killed. */
const STOP_MS = 10_000;

function parseArgs(argv) {
  const split = argv.indexOf('--');
  const own = split < 0 ? argv : argv.slice(0, split);
  const command = split < 0 ? [] : argv.slice(split + 1);
  const label = own.includes('--label') ? own[own.indexOf('--label') + 1] : 'emulator step';
  return { auth: own.includes('--auth'), label, command };
}

/** The jar: FIRESTORE_EMULATOR_JAR, else the Debian package's file list, else its usual place. */
export function findJar(env = process.env) {
  if (env.FIRESTORE_EMULATOR_JAR) return existsSync(env.FIRESTORE_EMULATOR_JAR) ? env.FIRESTORE_EMULATOR_JAR : null;
  const listed = spawnSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8' });
  const fromPackage = listed.status === 0 ? listed.stdout.split('\n').find((line) => line.endsWith(`/${JAR_NAME}`)) : undefined;
  const candidates = [fromPackage, `/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/${JAR_NAME}`];
  return candidates.find((path) => path && existsSync(path)) ?? null;
}

export function findJava(env = process.env) {
  const java = env.JAVA_HOME ? join(env.JAVA_HOME, 'bin', 'java') : 'java';
  const probe = spawnSync(java, ['-version'], { encoding: 'utf8' });
  return probe.status === 0 ? java : null;
}

function findAuthCli() {
  const bin = join(ROOT, 'node_modules', '.bin', 'firebase');
  return existsSync(bin) ? bin : null;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const started = [];
const tempDirs = [];

/** Each process runs in a process group of its own, so stopping it stops its children too. */
function start(name, command, args, options = {}) {
  const child = spawn(command, args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'], ...options });
  const log = [];
  const keep = (chunk) => {
    log.push(String(chunk));
    if (log.length > 200) log.shift();
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const entry = track(name, child);
  entry.log = log;
  return entry;
}

function track(name, child) {
  const entry = { name, child, log: [], exited: false };
  entry.done = new Promise((resolve) => {
    child.on('exit', () => {
      entry.exited = true;
      resolve();
    });
    child.on('error', () => {
      entry.exited = true;
      resolve();
    });
  });
  started.push(entry);
  return entry;
}

function signalGroup(entry, signal) {
  if (entry.child.pid === undefined) return false;
  try {
    process.kill(-entry.child.pid, signal);
    return true;
  } catch {
    return false; // the whole group is gone
  }
}

/** Whether a live (not yet reaped) process is left in the group. */
function groupAlive(entry) {
  return entry.child.pid !== undefined && signalGroup(entry, 0);
}

/** Sends every group SIGTERM at once; sync, for the exit hook. */
function signalAll(signal = 'SIGTERM') {
  for (const entry of started) signalGroup(entry, signal);
}

let stopping = null;

/**
 * Stops every group it started and waits for them: SIGTERM, then SIGKILL for what is left after STOP_MS (the
 * CLI's emulators can take seconds to shut down, more while starting); then removes its temp folders.
 */
function stopAll() {
  stopping ??= (async () => {
    signalAll('SIGTERM');
    const until = Date.now() + STOP_MS;
    while (started.some(groupAlive) && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
    signalAll('SIGKILL');
    await Promise.all(started.map((entry) => entry.done));
    for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
  })();
  return stopping;
}

async function waitUntilUp(entry, url) {
  const until = Date.now() + READY_MS;
  while (Date.now() < until) {
    if (entry.exited) throw new Error(`${entry.name} exited before it was ready:\n${entry.log.join('')}`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  throw new Error(`${entry.name} was not ready within ${READY_MS / 1000}s:\n${entry.log.join('')}`);
}

async function startDatabase(java, jar) {
  const [port, websocket] = [await freePort(), await freePort()];
  const entry = start('database emulator', java, ['-Duser.language=en', '-cp', jar, MAIN_CLASS, `--host=${HOST}`, `--port=${port}`, `--websocket_port=${websocket}`]);
  await waitUntilUp(entry, `http://${HOST}:${port}/`);
  return `${HOST}:${port}`;
}

async function startAuth(cli) {
  const [port, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const dir = mkdtempSync(join(tmpdir(), 'orvexa-auth-emulator-'));
  tempDirs.push(dir);
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({ emulators: { auth: { host: HOST, port }, hub: { host: HOST, port: hub }, logging: { host: HOST, port: logging }, ui: { enabled: false } } }),
  );
  const env = { ...process.env, CI: '1', NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: '1' };
  const entry = start('auth emulator', cli, ['emulators:start', '--only', 'auth', '--project', 'demo-orvexa', '--config', join(dir, 'firebase.json')], { cwd: dir, env });
  await waitUntilUp(entry, `http://${HOST}:${port}/`);
  return `${HOST}:${port}`;
}

async function main() {
  const { auth, label, command } = parseArgs(process.argv.slice(2));
  if (command.length === 0) {
    console.error('usage: node scripts/emulators.mjs [--auth] [--label NAME] -- <command> [args...]');
    process.exit(2);
  }
  const java = findJava();
  const jar = findJar();
  const authCli = auth ? findAuthCli() : 'unused';
  const missing = [!java && 'java', !jar && `the database emulator (${JAR_NAME}, Debian package google-cloud-cli-firestore-emulator)`, !authCli && 'the auth emulator (npm ci installs firebase-tools)'].filter(Boolean);
  if (missing.length > 0) {
    console.log(`${label} skipped: missing ${missing.join(' and ')}`);
    return 0;
  }

  // A signal to the runner alone (a CI time-out, a job runner) ends the command's whole tree and both emulators,
  // waits for them and exits as the signal says (128 + its number); a second one kills at once.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (stopping) return signalAll('SIGKILL');
      void stopAll().finally(() => process.exit(128 + constants.signals[signal]));
    });
  }
  process.on('exit', () => signalAll('SIGTERM'));

  const env = { ...process.env };
  try {
    const [database, authHost] = await Promise.all([startDatabase(java, jar), auth ? startAuth(authCli) : Promise.resolve(undefined)]);
    env.FIRESTORE_EMULATOR_HOST = database;
    if (authHost) env.FIREBASE_AUTH_EMULATOR_HOST = authHost;
    console.log(`${label}: database emulator at ${database}${authHost ? `, auth emulator at ${authHost}` : ''}`);
  } catch (error) {
    if (stopping) return new Promise(() => undefined); // a signal is ending the run
    console.error(String(error instanceof Error ? error.message : error));
    await stopAll();
    return 1;
  }
  if (stopping) return new Promise(() => undefined);

  // The command too runs in a group of its own, so its whole tree (npm, the shell, the test runners and their
  // workers) can be ended together; the terminal's Ctrl-C reaches it through the handler above.
  const child = spawn(command[0], command.slice(1), { stdio: 'inherit', env, detached: true });
  track('command', child);
  const status = await new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 + (constants.signals[signal] ?? 0) : 0)));
    child.on('error', (error) => {
      console.error(String(error));
      resolve(1);
    });
  });
  if (stopping) return new Promise(() => undefined);
  // What the command left running in its group goes with the emulators.
  await stopAll();
  return status;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exitCode = await main();
}
