import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogLevel } from '../logger';
import { StorageError, type UploadSnapshot } from '../storage/types';
import { createLocalStorage, memoryBlobPersistence, type BlobPersistence } from './local_storage';

async function codeOf(p: PromiseLike<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return e instanceof StorageError ? e.code : `not a StorageError: ${String(e)}`;
  }
  return 'resolved';
}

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
    task.onProgress((s) => events.push(s));
    const final = await task;
    expect(final).toMatchObject({ state: 'success', bytesTransferred: 10, totalBytes: 10 });
    expect(events.map((e) => e.state)).toEqual(['running', 'running', 'running', 'running', 'success']);
    const sent = events.map((e) => e.bytesTransferred);
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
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
    await ref.getDownloadURL();
    await ref.delete();
    expect(await codeOf(ref.getDownloadURL())).toBe('object-not-found');
  });

  it('cancels a running upload: it rejects and stores nothing', async () => {
    const ref = createLocalStorage({ persistence: backing }).ref('up/big.bin');
    const states: string[] = [];
    const task = ref.put(picture('data'));
    task.onProgress((s) => states.push(s.state));
    expect(task.cancel()).toBe(true);
    expect(task.cancel()).toBe(false);
    expect(await codeOf(task)).toBe('canceled');
    expect(states).toEqual(['canceled']);
    expect(await backing.get('up/big.bin')).toBeUndefined();
  });

  it('normalises paths and refuses work on the root', async () => {
    const storage = createLocalStorage({ persistence: backing });
    const ref = storage.ref('/chat/').child('//r1/pic.webp');
    expect([ref.fullPath, ref.name]).toEqual(['chat/r1/pic.webp', 'pic.webp']);
    expect(() => storage.ref().put(picture())).toThrow(StorageError);
    expect(await codeOf(storage.ref().getDownloadURL())).toBe('invalid-root-operation');
  });

  it('falls back to memory with a warning when IndexedDB is missing', async () => {
    const ref = createLocalStorage({ persistent: true, dbName: 'test-storage' }).ref('a.png');
    await ref.put(picture());
    expect(await ref.getDownloadURL()).toMatch(/^blob:/);
    expect(logs.filter((l) => l.level === 'warning')).toHaveLength(1);
  });
});
