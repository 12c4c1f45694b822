// @vitest-environment node
// A signal to the emulator runner alone (as a CI time-out sends it) ends the command's whole tree and both
// emulators, leaves no temp folder and exits with 128 + the signal's number: mid-run and during start-up.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const RUNNER = new URL('../../scripts/emulators.mjs', import.meta.url).pathname;

/** Every process below `root`, by the process table. */
function descendants(root: number): number[] {
  const table = spawnSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' }).stdout.trim().split('\n');
  const children = new Map<number, number[]>();
  for (const line of table) {
    const [pid, ppid] = line.trim().split(/\s+/).map(Number);
    children.set(ppid!, [...(children.get(ppid!) ?? []), pid!]);
  }
  const out: number[] = [];
  const walk = (pid: number) => {
    for (const c of children.get(pid) ?? []) {
      out.push(c);
      walk(c);
    }
  };
  walk(root);
  return out;
}

/** Live processes among `pids` (a zombie waiting for its reaper has ended). */
function alive(pids: number[]): string[] {
  if (pids.length === 0) return [];
  const listed = spawnSync('ps', ['-o', 'pid=,stat=,args=', '-p', pids.join(',')], { encoding: 'utf8' }).stdout.trim();
  return listed ? listed.split('\n').filter((line) => !/^\s*\d+\s+Z/.test(line)) : [];
}

function portOpen(hostPort: string): Promise<boolean> {
  const at = hostPort.lastIndexOf(':');
  return new Promise((resolve) => {
    const socket = connect(Number(hostPort.slice(at + 1)), hostPort.slice(0, at));
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

async function until<T>(what: string, probe: () => T | undefined | false, ms = 60_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`waited ${ms / 1000}s for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

let scratch: string | null = null;
afterEach(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
  scratch = null;
});

// Run inside the emulator step, which has found Java and the emulators (the runner skips without them).
describe.skipIf(!process.env.FIRESTORE_EMULATOR_HOST)('the emulator runner, signalled alone', () => {
  it.each([
    ['SIGTERM', 'while the command runs', 143],
    ['SIGINT', 'while the emulators start', 130],
  ] as const)('%s %s ends every process it started, removes its temp folder and exits %i', async (signal, when, code) => {
    scratch = mkdtempSync(join(tmpdir(), 'orvexa-runner-test-'));
    const temp = join(scratch, 'tmp');
    spawnSync('mkdir', [temp]);
    const report = join(scratch, 'command.json');
    // The command stands for npm → vitest → its workers: a child that starts a grandchild and waits.
    const command = join(scratch, 'command.mjs');
    writeFileSync(
      command,
      `import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
const worker = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
writeFileSync(${JSON.stringify(report)}, JSON.stringify({ pids: [process.pid, worker.pid], hosts: [process.env.FIRESTORE_EMULATOR_HOST, process.env.FIREBASE_AUTH_EMULATOR_HOST] }));
setInterval(() => {}, 1000);
`,
    );
    const runner = spawn(process.execPath, [RUNNER, '--auth', '--label', 'runner test', '--', process.execPath, command], { env: { ...process.env, TMPDIR: temp }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    runner.stdout.on('data', (c) => (output += c));
    runner.stderr.on('data', (c) => (output += c));
    const exited = new Promise<number | null>((resolve) => runner.on('exit', (status) => resolve(status)));

    let hosts: string[] = [];
    if (when === 'while the command runs') {
      const ran = await until('the command', () => existsSync(report) && (JSON.parse(readFileSync(report, 'utf8')) as { hosts: string[] }));
      hosts = ran.hosts;
      expect(hosts.every(Boolean)).toBe(true);
    } else {
      // The auth emulator has its folder and both emulators are starting.
      await until('the auth emulator to start', () => readdirSync(temp).some((n) => n.startsWith('orvexa-auth-emulator-')) && descendants(runner.pid!).length >= 2);
      await new Promise((r) => setTimeout(r, 500));
    }
    const tree = descendants(runner.pid!);
    expect(tree.length).toBeGreaterThanOrEqual(when === 'while the command runs' ? 4 : 2);

    runner.kill(signal);
    expect(await exited, output).toBe(code);
    expect(alive(tree), output).toEqual([]);
    expect(readdirSync(temp)).toEqual([]);
    for (const host of hosts) expect(await portOpen(host), host).toBe(false);
    if (when === 'while the emulators start') expect(existsSync(report)).toBe(false);
  }, 90_000);
});
