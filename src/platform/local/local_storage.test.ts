/*
 * Exercises the local store through its references, with a memory backing at hand so that a test
 * can inspect or plant stored objects directly. The first group runs without access rules and
 * covers progress, addresses, deletion, cancelling and paths. The second supplies a uid and checks
 * who may write, read and delete, judged by path, size, declared type and first bytes. Backing and
 * log list are new for each test, and several stores built on one backing play a reload or
 * different users.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogLevel } from '../logger';
import { StorageError, type UploadSnapshot } from '../storage/types';
import { createLocalStorage, memoryBlobPersistence, type BlobPersistence } from './local_storage';

/**
 * Takes a PromiseLike because an upload task offers then() without being a Promise. An error of
 * another class gives a text that equals no expected code, so the wrong kind of failure cannot
 * pass.
 */
async function codeOf(p: PromiseLike<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return e instanceof StorageError ? e.code : `not a StorageError: ${String(e)}`;
  }
  return 'resolved';
}

/**
 * Not the bytes of a real picture, which is enough here: content is judged only when access rules
 * are set.
 */
const picture = (text = 'pixels', type = 'image/jpeg') => new Blob([text], { type });
const textOf = async (backing: BlobPersistence, path: string) => new TextDecoder().decode((await backing.get(path))!.bytes);

let logs: Array<{ level: LogLevel; message: string }>;
let backing: BlobPersistence;

beforeEach(() => {
  logs = [];
  setLogSink((level, message) => logs.push({ level, message }));
  backing = memoryBlobPersistence();
});

afterEach(() => setLogSink(null));

describe('local storage', () => {
  it('reports rising progress, then success, and stores the bytes with their type', async () => {
    const storage = createLocalStorage({ persistence: backing });
    const ref = storage.ref('users/u1').child('profile.jpg');
    const events: UploadSnapshot[] = [];
    const task = ref.put(picture('0123456789'), { contentType: 'image/png' });
    // Added after put() has returned, yet it hears the first step, since the upload waits on a
    // timer before reporting anything.
    task.onProgress((s) => events.push(s));
    const final = await task;
    expect(final).toMatchObject({ state: 'success', bytesTransferred: 10, totalBytes: 10 });
    // Four running steps of 0, 2, 5 and 7 bytes out of 10, then success with all 10.
    expect(events.map((e) => e.state)).toEqual(['running', 'running', 'running', 'running', 'success']);
    const sent = events.map((e) => e.bytesTransferred);
    // Sorts a copy, because sort() works in place and would otherwise compare the list with
    // itself.
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
    // The type in the metadata wins over the blob's own image/jpeg.
    expect((await backing.get('users/u1/profile.jpg'))!.contentType).toBe('image/png');
    expect(await textOf(backing, 'users/u1/profile.jpg')).toBe('0123456789');
    expect(task.cancel()).toBe(false);
  });

  it('answers one address per stored object, a new one after a replacement or a reload', async () => {
    const storage = createLocalStorage({ persistence: backing });
    const ref = storage.ref('a.jpg');
    await ref.put(picture('one'));
    const url = await ref.getDownloadURL();
    expect(url).toMatch(/^blob:/);
    expect(await ref.getDownloadURL()).toBe(url);
    await ref.put(picture('two'));
    const replaced = await ref.getDownloadURL();
    expect(replaced).not.toBe(url);
    expect(await textOf(backing, 'a.jpg')).toBe('two');

    // A new store on the same backing has no remembered addresses, as after a page reload, while
    // the object is still there.
    const afterReload = createLocalStorage({ persistence: backing }).ref('a.jpg');
    expect(await afterReload.getDownloadURL()).toMatch(/^blob:/);
  });

  it('rejects a missing object with object-not-found', async () => {
    const ref = createLocalStorage({ persistence: backing }).ref('nothing/here.png');
    expect(await codeOf(ref.getDownloadURL())).toBe('object-not-found');
    expect(await codeOf(ref.delete())).toBe('object-not-found');
  });

  it('deletes an object so that it is missing afterwards', async () => {
    const ref = createLocalStorage({ persistence: backing }).ref('x.png');
    await ref.put(picture());
    // Makes the store remember an address, so the check after the delete also covers that case.
    await ref.getDownloadURL();
    await ref.delete();
    expect(await codeOf(ref.getDownloadURL())).toBe('object-not-found');
  });

  it('cancels a running upload: it rejects and stores nothing', async () => {
    const ref = createLocalStorage({ persistence: backing }).ref('up/big.bin');
    const states: string[] = [];
    const task = ref.put(picture('data'));
    task.onProgress((s) => states.push(s.state));
    // Comes before the first progress step, so "canceled" is the one state the listener hears. The
    // second cancel finds the task already ended and answers false.
    expect(task.cancel()).toBe(true);
    expect(task.cancel()).toBe(false);
    expect(await codeOf(task)).toBe('canceled');
    expect(states).toEqual(['canceled']);
    expect(await backing.get('up/big.bin')).toBeUndefined();
  });

  it('normalises paths and refuses work on the root', async () => {
    const storage = createLocalStorage({ persistence: backing });
    const ref = storage.ref('/chat/').child('//r1/pic.webp');
    // Empty segments are dropped on joining, so the doubled and outer slashes leave no trace in
    // the path.
    expect([ref.fullPath, ref.name]).toEqual(['chat/r1/pic.webp', 'pic.webp']);
    // put() returns a task and throws at once, while getDownloadURL() is async and rejects, hence
    // the two ways of checking.
    expect(() => storage.ref().put(picture())).toThrow(StorageError);
    expect(await codeOf(storage.ref().getDownloadURL())).toBe('invalid-root-operation');
  });

  it('falls back to memory with a warning when IndexedDB is missing', async () => {
    // No backing is passed, so the store tries IndexedDB itself, which this test expects to be
    // missing.
    const ref = createLocalStorage({ persistent: true, dbName: 'test-storage' }).ref('a.png');
    await ref.put(picture());
    expect(await ref.getDownloadURL()).toMatch(/^blob:/);
    // Both put() and getDownloadURL() ask for the backing, yet there is one warning: a store tries
    // to open its database once.
    expect(logs.filter((l) => l.level === 'warning')).toHaveLength(1);
  });
});

describe('local storage with the access rules', () => {
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];
  // Sets the given first bytes and leaves the rest zero, which is enough for a check that reads
  // only the start.
  const bytes = (head: number[], size = 64) => {
    const b = new Uint8Array(size);
    b.set(head);
    return b;
  };
  const file = (head: number[], type: string, size?: number) => new Blob([bytes(head, size)], { type });
  // Neither this page nor the drawing below begins with a raster signature, so their bytes give
  // them away whatever type is declared.
  const html = new Blob(['<script>alert(localStorage)</script>'], { type: 'text/html' });
  const svg = new Blob(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], { type: 'image/svg+xml' });
  const own = 'profile_images/profile_u1_1767000000000.jpg';

  // Each call builds a new store on the shared backing, so users see the same objects but do not
  // share remembered addresses.
  const store = (uid: string | null) => createLocalStorage({ persistence: backing, access: { uid: () => uid } });

  // Each row gives title, uid, path, file, declared type and expected code. The PNG row is taken
  // although its path ends in .jpg, as the ending is not compared with the content. The 5 MB row
  // sits exactly on the limit, which is already too much.
  it.each<[string, string | null, string, Blob, string | undefined, string]>([
    ['an own JPEG picture', 'u1', own, file(JPEG, 'image/jpeg'), undefined, 'resolved'],
    ['an own PNG picture', 'u1', own, file(PNG, 'image/png'), undefined, 'resolved'],
    ["a picture under another user's name", 'u1', 'profile_images/profile_u2_1767000000000.jpg', file(JPEG, 'image/jpeg'), undefined, 'unauthorized'],
    ['a file outside the pictures', 'u1', 'users/u1/page.html', file(JPEG, 'image/jpeg'), undefined, 'unauthorized'],
    ['a page declared as a picture', 'u1', own, html, 'image/jpeg', 'unauthorized'],
    ['an SVG picture', 'u1', own, svg, undefined, 'unauthorized'],
    ['JPEG bytes declared as a page', 'u1', own, file(JPEG, 'text/html'), undefined, 'unauthorized'],
    ['a picture of 5 MB', 'u1', own, file(JPEG, 'image/jpeg', 5 * 1024 * 1024), undefined, 'unauthorized'],
    ['a picture by nobody signed in', null, own, file(JPEG, 'image/jpeg'), undefined, 'unauthenticated'],
  ])('%s', async (_name, uid, path, blob, declared, expected) => {
    const task = store(uid).ref(path).put(blob, declared ? { contentType: declared } : undefined);
    expect(await codeOf(task)).toBe(expected);
    // Reads the backing past the rules, to show that a refused upload left nothing behind.
    expect((await backing.get(path)) !== undefined).toBe(expected === 'resolved');
  });

  it('reads pictures when signed in and lets only the owner delete', async () => {
    await store('u1').ref(own).put(file(JPEG, 'image/jpeg'));
    expect(await codeOf(store('u2').ref(own).getDownloadURL())).toBe('resolved');
    expect(await codeOf(store(null).ref(own).getDownloadURL())).toBe('unauthenticated');
    expect(await codeOf(store('u2').ref(own).delete())).toBe('unauthorized');
    expect(await codeOf(store('u1').ref(own).delete())).toBe('resolved');
    expect(await backing.get(own)).toBeUndefined();
  });

  it('gives a stored page or drawing no address, and a picture one of its own raster type, whatever type it was stored with', async () => {
    // Writes straight to the backing, because the upload checks would refuse all three objects for
    // their declared type.
    const planted = async (path: string, blob: Blob, contentType: string) =>
      backing.put(path, { bytes: await blob.arrayBuffer(), contentType, updatedAt: 0 });
    await planted('profile_images/profile_v_1.jpg', html, 'text/html');
    await planted('profile_images/profile_v_2.jpg', svg, 'image/svg+xml');
    await planted('profile_images/profile_v_3.jpg', file(PNG, 'text/html'), 'text/html');
    const made: Blob[] = [];
    // The replacement below records every blob that gets an address, so its type can be checked;
    // the original goes back in "finally" even if an expectation fails.
    const create = URL.createObjectURL;
    URL.createObjectURL = (blob: Blob) => (made.push(blob), `blob:test/${made.length}`);
    try {
      expect(await codeOf(store('u1').ref('profile_images/profile_v_1.jpg').getDownloadURL())).toBe('object-not-found');
      expect(await codeOf(store('u1').ref('profile_images/profile_v_2.jpg').getDownloadURL())).toBe('object-not-found');
      // Number 1 shows that the two refused objects did not even get a blob.
      expect(await store('u1').ref('profile_images/profile_v_3.jpg').getDownloadURL()).toBe('blob:test/1');
    } finally {
      URL.createObjectURL = create;
    }
    // The bytes are PNG, so the stored text/html is passed over when the address is made.
    expect(made.map((b) => b.type)).toEqual(['image/png']);
  });
});
