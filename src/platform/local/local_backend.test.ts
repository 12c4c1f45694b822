import { afterEach, expect, test, vi } from 'vitest';
import { memoryBacking } from './db_persistence';
import { createLocalBackend } from './local_backend';

afterEach(() => {
  vi.useRealTimers();
});

test('the demo seed is written without the simulated round trips, which then apply to every client call', async () => {
  // The seed and its catalogue load lazily; loaded beforehand, only the database's own waits remain.
  await Promise.all([import('./seed'), import('./seed/catalogue/index')]);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  let ready = false;
  const opening = createLocalBackend({ persistent: false, seed: true, latencyMs: 60_000 }).then((b) => {
    ready = true;
    return b;
  });
  // A second of clock at most: a seed that paid one round trip of a minute would still be pending.
  for (let i = 0; i < 1000 && !ready; i++) await vi.advanceTimersByTimeAsync(1);
  expect(ready).toBe(true);
  const backend = await opening;

  let read = false;
  const config = backend.db
    .doc('common/common20251103')
    .get()
    .then((snap) => {
      read = true;
      return snap;
    });
  await vi.advanceTimersByTimeAsync(59_000);
  expect(read).toBe(false);
  await vi.advanceTimersByTimeAsync(1_000);
  expect((await config).exists).toBe(true);
});

test('a database seeded with guessable open-picture addresses gets them moved at the next start', async () => {
  const backing = memoryBacking();
  const first = await createLocalBackend({ persistent: false, persistence: backing.connect(), seed: true, latencyMs: 0 });
  // As an older build wrote them: the lock picture's address without "_lock".
  const docs = (await first.serverDb.collection('characters_unlock_open_v2').get()).docs;
  for (const doc of docs) {
    const images = doc.get('images') as Record<string, string>;
    await doc.ref.set({ images: Object.fromEntries(Object.keys(images).map((uid) => [uid, `http://localhost:5173/seed/unlock/${uid.replace('_unlock', '')}.svg`])) });
  }
  const next = await createLocalBackend({ persistent: false, persistence: backing.connect(), seed: true, latencyMs: 0 });
  const moved = (await next.serverDb.collection('characters_unlock_open_v2').get()).docs.flatMap((d) => Object.values(d.get('images') as Record<string, string>));
  expect(moved.length).toBeGreaterThan(0);
  expect(moved.every((u) => u.includes('/seed/unlock/open/'))).toBe(true);
});
