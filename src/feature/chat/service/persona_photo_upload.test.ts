import { expect, test } from 'vitest';
import { ImagePickError, type PickedImage } from '@/platform/device/image_picker';
import { chatWorld } from '@test/chat_world';
import { pickAndUploadPersonaPhoto } from './persona_photo_upload';

// The store takes only what its first bytes show to be a picture.
const jpeg = new Uint8Array(4000);
jpeg.set([0xff, 0xd8, 0xff, 0xe0]);
/**
 * Handed over by the pick argument, so no real picker opens.
 */
const picture: PickedImage = { blob: new Blob([jpeg], { type: 'image/jpeg' }), bytes: jpeg, width: 1024, height: 683, name: 'a.jpg' };

test('an upload reports its progress and answers the stored photo', async () => {
  const world = await chatWorld();
  const paths: string[] = [];
  // Bound before the replacement below, which calls it; looking up storage.ref there would call
  // itself.
  const ref = world.backend.storage.ref.bind(world.backend.storage);
  world.backend.storage.ref = (path?: string) => {
    paths.push(path ?? '');
    return ref(path);
  };
  const progress: number[] = [];
  let started = 0;
  const outcome = await pickAndUploadPersonaPhoto({ onStart: () => started++, onProgress: (f) => progress.push(f) }, async () => picture);
  expect(outcome.kind).toBe('uploaded');
  expect(started).toBe(1);
  expect(progress.at(-1)).toBe(1);
  // Compared with a sorted copy, so the shares may repeat but never fall.
  expect(progress).toEqual([...progress].sort((a, b) => a - b));
  expect(paths).toHaveLength(1);
  // The time in the name varies by run, so only its digits are checked.
  expect(paths[0]).toMatch(new RegExp(`^profile_images/profile_${world.uid}_\\d+\\.jpg$`));
});

test.each([
  ['a cancelled pick', async () => null, 'cancelled'],
  ['a file that is not a picture', async () => Promise.reject(new ImagePickError('not-image')), 'failed'],
])('%s ends as %s without an upload', async (_case, pick, kind) => {
  // Without a signed-in user the upload answers "failed" before it calls pick, and the cancelled
  // case would not be reached.
  await chatWorld();
  let started = 0;
  const outcome = await pickAndUploadPersonaPhoto({ onStart: () => started++ }, pick as () => Promise<PickedImage | null>);
  expect(outcome.kind).toBe(kind);
  expect(started).toBe(0);
});

test('a failed upload is a failure, not a photo', async () => {
  const world = await chatWorld();
  const ref = world.backend.storage.ref;
  world.backend.storage.ref = (path?: string) => {
    const real = ref.call(world.backend.storage, path);
    // Inherits from the real ref and replaces only put. The rejected promise needs an onProgress,
    // since the upload registers its listener before awaiting; a missing one would fail the upload
    // for another reason.
    return Object.assign(Object.create(real), { put: () => Object.assign(Promise.reject(new Error('quota')), { onProgress: () => () => undefined, cancel: () => false }) });
  };
  expect((await pickAndUploadPersonaPhoto({}, async () => picture)).kind).toBe('failed');
});
