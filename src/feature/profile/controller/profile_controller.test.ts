/*
 * Follows one edit of the profile page from the text fields to the stored user document. The auth
 * and user controllers run against a test backend, while the snack bar modules are mocked so that
 * an error message can be detected. The nickname is emptied first, which makes the editor fall
 * back to the sign-in name and cut it to the field's limit.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { setLogSink } from '@/platform/logger';
import { createTestBackend } from '@test/test_backend';
import { AuthController } from '@/controller/auth_controller';
import { UserController } from '@/controller/user_controller';
import { ProfileController } from './profile_controller';

const fake = vi.hoisted(() => ({ snack: vi.fn(), error: vi.fn() }));
vi.mock('@/core/feedback/common_snack_bar', () => ({ showCommonSnackBar: fake.snack }));
vi.mock('@/core/feedback/common_error', () => ({ showCommonErrorSnackBar: fake.error, COMMON_ERROR_TEXT: 'error' }));

beforeEach(() => {
  vi.clearAllMocks();
  setLogSink(() => undefined);
  return () => setLogSink(null);
});

test('a sign-in name longer than the name field starts cut to it, and saving another change is accepted by the rules', async () => {
  const be = await createTestBackend();
  const uid = await be.signInWithGoogle({ displayName: 'Alexandria Montgomery' });
  registry.put(AuthController, () => new AuthController(), { permanent: true });
  const uc = registry.put(UserController, () => new UserController(), { permanent: true });
  await vi.waitFor(() => expect(uc.user?.uid).toBe(uid));
  await be.db.doc(`user/${uid}`).update({ nickname: '', description: '' });
  // ProfileController reads the user once, in its constructor, so the emptied nickname must have
  // arrived before the page is built.
  await vi.waitFor(() => expect(uc.user?.nickname).toBe(''));

  const page = new ProfileController(async () => null);
  // "Alexandria" and the space take 11 characters, which leaves 4 of the 15 for "Mont".
  expect(page.name.text).toBe('Alexandria Mont');
  expect(page.canSave).toBe(false);

  page.description.text = 'hello';
  expect(page.canSave).toBe(true);
  expect(await page.save()).toBe(true);
  const stored = (await be.db.doc(`user/${uid}`).get()).data();
  expect(stored).toMatchObject({ nickname: 'Alexandria Mont', description: 'hello' });
  expect(fake.error).not.toHaveBeenCalled();
});
