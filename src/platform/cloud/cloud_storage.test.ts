// @vitest-environment node
// The cloud storage adapter on the real SDK, against a local server standing in for a storage emulator that
// takes the upload and never answers.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { StorageError } from '../storage/types';
import { createCloudStorage } from './cloud_storage';

/**
 * Shared between the hooks and the test: the server fills seen while the upload runs, and host and
 * app are ready only once beforeAll has finished.
 */
let server: Server;
let host: string;
const seen: IncomingMessage[] = [];
let app: FirebaseApp;

beforeAll(async () => {
  server = createServer((req) => seen.push(req));
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  app = initializeApp({ apiKey: 'k', appId: 'a', projectId: 'demo-orvexa', storageBucket: 'demo-orvexa.bucket' }, 'storage-test');
});

afterAll(async () => {
  await deleteApp(app);
  // close() waits for open connections, and the unanswered upload may still hold one, so these are
  // dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

it('sends uploads to the storage emulator when its host is set, and ends a stalled upload at the time limit as a failure', async () => {
  const storage = createCloudStorage(app, host, 400);
  const started = Date.now();
  const task = storage.ref('profile_images/profile_u1_1.jpg').put(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]), { contentType: 'image/jpeg' });
  const states: string[] = [];
  task.onProgress((s) => states.push(s.state));
  // Both outcomes become values: an upload that succeeds gives null and fails the checks below.
  const error = await Promise.resolve(task).then(
    () => null,
    (e: unknown) => e,
  );
  const took = Date.now() - started;
  expect(error).toBeInstanceOf(StorageError);
  expect((error as StorageError).code).toBe('deadline-exceeded');
  // The lower bound leaves 50 ms under the 400 ms limit for timer rounding; the upper one stays
  // far below the default of 60 seconds.
  expect(took).toBeGreaterThanOrEqual(350);
  expect(took).toBeLessThan(5_000);
  expect(seen.length).toBeGreaterThan(0);
  expect(seen[0]!.url).toContain('/v0/b/demo-orvexa.bucket/o');
  // Nothing keeps sending once the limit is past.
  expect(task.cancel()).toBe(false);
});
