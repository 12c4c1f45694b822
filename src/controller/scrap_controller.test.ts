/*
 * Runs the scrap controller behind real auth and user controllers on a test backend. The tests
 * change only the keep list in the user document; the change passes through UserController to the
 * scrap controller, which resolves ids to characters. They check the reversed order, how few reads
 * are made, and when the list becomes empty.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { setLogSink } from '@/platform/logger';
import { createTestBackend, type TestBackend } from '@test/test_backend';
import { AuthController } from './auth_controller';
import { ScrapController } from './scrap_controller';
import { UserController } from './user_controller';

vi.mock('@/platform/navigation', () => ({ nav: { currentPage: '/', untilFirst: vi.fn(), toNamed: vi.fn() } }));
vi.mock('@/core/feedback/common_snack_bar', () => ({ showCommonSnackBar: vi.fn() }));

let be: TestBackend;

beforeEach(() => {
  setLogSink(() => undefined);
  return () => setLogSink(null);
});

async function start() {
  be = await createTestBackend();
  // The ids used below exist as characters, except 'gone', which is left out on purpose.
  for (const id of ['a', 'b', 'c', 'd']) await be.db.doc(`characters/${id}`).set({ name: `name ${id}` });
  const uid = await be.signInWithGoogle();
  registry.put(AuthController, () => new AuthController(), { permanent: true });
  registry.put(UserController, () => new UserController(), { permanent: true });
  const scrap = registry.put(ScrapController, () => new ScrapController(), { permanent: true });
  // Replaces the whole list, oldest kept first.
  const setKeepList = (ids: string[]) => be.db.doc(`user/${uid}`).update({ keepList: ids });
  return { scrap, setKeepList };
}

const ids = (scrap: ScrapController) => scrap.keepCharacters.map((c) => c.uid);

describe('ScrapController', () => {
  test('holds the kept characters newest first and reads only what it does not hold', async () => {
    const { scrap, setKeepList } = await start();
    await setKeepList(['a', 'b', 'c']);
    await vi.waitFor(() => expect(ids(scrap)).toEqual(['c', 'b', 'a']));
    const first = scrap.keepCharacters.find((c) => c.uid === 'a');

    // Set up after the first load, so it counts only later collection calls on appDb. The keep
    // list is written through be.db.doc and does not add to the count.
    const reads = vi.spyOn(be.appDb, 'collection');
    await setKeepList(['a', 'c']);
    await vi.waitFor(() => expect(ids(scrap)).toEqual(['c', 'a']));
    // Dropping 'b' is served from the characters already held.
    expect(reads).not.toHaveBeenCalled();

    await setKeepList(['a', 'c', 'd']);
    await vi.waitFor(() => expect(ids(scrap)).toEqual(['d', 'c', 'a']));
    // Of 'a', 'c' and 'd' only 'd' is missing, so one query is enough.
    expect(reads).toHaveBeenCalledTimes(1);
    // A character already held is kept as first read.
    expect(scrap.keepCharacters.find((c) => c.uid === 'a')).toBe(first);
  });

  test('a kept id whose character no longer exists is left out', async () => {
    const { scrap, setKeepList } = await start();
    await setKeepList(['a', 'gone', 'b']);
    // The id without a document leaves no gap; the remaining two are still reversed.
    await vi.waitFor(() => expect(ids(scrap)).toEqual(['b', 'a']));
  });

  test('empties when the keep list empties or the user signs out', async () => {
    const { scrap, setKeepList } = await start();
    await setKeepList(['a']);
    await vi.waitFor(() => expect(ids(scrap)).toEqual(['a']));
    await setKeepList([]);
    await vi.waitFor(() => expect(ids(scrap)).toEqual([]));

    // Filled again first, so that the empty list after signing out cannot be left over from the
    // previous step.
    await setKeepList(['b']);
    await vi.waitFor(() => expect(ids(scrap)).toEqual(['b']));
    await be.auth.signOut();
    await vi.waitFor(() => expect(ids(scrap)).toEqual([]));
  });
});
