/*
 * Tests checkAttendance against a test backend with the real auth and user controllers.
 * Navigation, the error snack bar and the dialogs are replaced by mocks, so the tests can see
 * which feedback was given. Each test first calls start, which signs a user in and waits until the
 * user controller has loaded it. The cases cover a grant, a refusal by the backend and a check-in
 * that is not open yet.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { setLogSink } from '@/platform/logger';
import { AuthController } from '@/controller/auth_controller';
import { UserController } from '@/controller/user_controller';
import { Timestamp } from '@/platform/db/types';
import { createTestBackend, type TestBackend } from '@test/test_backend';
import { checkAttendance } from './iap_attendance_check_widget';

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use have to be
 * created through vi.hoisted to exist by then.
 */
const fake = vi.hoisted(() => ({
  nav: { currentPage: '/payment', currentRoute: '/payment', toNamed: vi.fn(), back: vi.fn(), closeSnackBar: vi.fn() },
  error: vi.fn(),
  dialog: vi.fn(async () => undefined),
}));
vi.mock('@/platform/navigation', () => ({ nav: fake.nav }));
vi.mock('@/core/feedback/common_error', () => ({ showCommonErrorSnackBar: fake.error }));
vi.mock('@/core/feedback/custom_dialog', () => ({ showCustomDialog: fake.dialog }));
vi.mock('@/core/feedback/charge_dialog', () => ({ showChargeDialog: vi.fn() }));

let be: TestBackend;

async function start(doc: Record<string, unknown> = {}) {
  be = await createTestBackend({ startBalance: 100 });
  const uid = await be.signInWithGoogle();
  // Written before the controllers are created, so the user they load already carries the stored
  // check-in time.
  await be.db.doc(`user/${uid}`).update(doc);
  registry.put(AuthController, () => new AuthController(), { permanent: true });
  const uc = registry.put(UserController, () => new UserController(), { permanent: true });
  // Without this wait a test could run while the user is still null, and the check-in would see no
  // attendanceLastAt at all.
  await vi.waitFor(() => expect(uc.user?.uid).toBe(uid));
  return { uc, uid };
}

beforeEach(() => {
  vi.clearAllMocks();
  setLogSink(() => undefined);
});

describe('the daily check-in', () => {
  test('success shows once the backend granted it; the balance comes from the user document; two quick taps check in once', async () => {
    const { uc } = await start();
    const attention = vi.spyOn(uc, 'clickUserAttention');
    // The first call sets its flag before its first await, so the second one returns at the guard.
    await Promise.all([checkAttendance(), checkAttendance()]);
    expect(attention).toHaveBeenCalledOnce();
    // The start balance of 100 plus a reward of 12. It is polled because the new balance arrives
    // through the user document, not through the call's result.
    await vi.waitFor(() => expect(uc.user?.balance).toBe(112));
    expect(uc.user?.attendanceLastAt).toBeInstanceOf(Date);
    expect(fake.error).not.toHaveBeenCalled();
  });

  test('a refusal by the backend shows no success and changes nothing on the device', async () => {
    // The stored check-in is older than 24 h on the device's reckoning only in the test: the backend's clock decides.
    const { uc } = await start({ attendanceLastAt: Timestamp.fromMillis(Date.now() - 25 * 3600 * 1000) });
    // The device sees a check-in 25 hours old and lets the call through. The backend's clock is
    // set 2 hours back, so it counts only 23 hours and refuses.
    vi.spyOn(be.db, 'serverNow').mockReturnValue(Timestamp.fromMillis(Date.now() - 2 * 3600 * 1000));
    const attention = vi.spyOn(uc, 'clickUserAttention');
    await checkAttendance();
    expect(attention).not.toHaveBeenCalled();
    expect(fake.error).toHaveBeenCalledOnce();
    expect(uc.user?.balance).toBe(100);
  });

  test('a check-in that is not open yet makes no call', async () => {
    // One hour is well short of the 24, so the guard returns before the backend is called.
    const { uc } = await start({ attendanceLastAt: Timestamp.fromMillis(Date.now() - 3600 * 1000) });
    const call = vi.spyOn(be.functions, 'httpsCallable');
    await checkAttendance();
    expect(call).not.toHaveBeenCalled();
    expect(uc.user?.balance).toBe(100);
  });
});
