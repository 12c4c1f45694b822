/*
 * Drives the safety switch through the same call the page makes and checks both the user model and
 * the stored document. Each test signs in a user with chosen fields, taps once or twice, and looks
 * at what was written. Navigation and the error snack bar are mocked, so a test can decide what
 * happens on the login page and see whether an error was reported.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { setLogSink } from '@/platform/logger';
import { AuthController } from '@/controller/auth_controller';
import { UserController } from '@/controller/user_controller';
import { AdultService } from '@/service/adult_service';
import { createTestBackend, type TestBackend } from '@test/test_backend';
import { SafetyService } from './safety_service';

/**
 * Created with vi.hoisted because the vi.mock factories are moved above the imports and need these
 * objects by then. By default toNamed resolves to undefined without signing anyone in, like a
 * login page that was simply closed.
 */
const fake = vi.hoisted(() => ({
  nav: { currentPage: '/', currentRoute: '/', toNamed: vi.fn(async (_name: string): Promise<unknown> => undefined), back: vi.fn(), closeSnackBar: vi.fn() },
  error: vi.fn(),
}));
vi.mock('@/platform/navigation', () => ({ nav: fake.nav }));
vi.mock('@/core/feedback/common_error', () => ({ showCommonErrorSnackBar: fake.error }));

let be: TestBackend;

/**
 * Signs in and sets the document's fields before the controllers exist, then waits until the user
 * model has loaded. Without that wait, a tap could come before there is a user to switch.
 */
async function start(signIn: 'google' | 'anonymous', doc: Record<string, unknown> = {}) {
  be = await createTestBackend();
  const uid = signIn === 'google' ? await be.signInWithGoogle() : await be.signInAnonymously();
  await be.db.doc(`user/${uid}`).update(doc);
  registry.put(AuthController, () => new AuthController(), { permanent: true });
  const uc = registry.put(UserController, () => new UserController(), { permanent: true });
  await vi.waitFor(() => expect(uc.user?.uid).toBe(uid));
  return { uc, uid };
}

/**
 * Reads the document from the database and not from the user model, so a change made only in
 * memory doesn't pass as stored.
 */
const stored = async (uid: string) => (await be.db.doc(`user/${uid}`).get()).get('isSafetyMode');

beforeEach(() => {
  vi.clearAllMocks();
  setLogSink(() => undefined);
});

describe('the safety switch', () => {
  test('an adult turns it off with one tap and on with the next, without any question', async () => {
    const { uc, uid } = await start('google', { isAdult: true, isSafetyMode: true });
    // Only watches the age check without replacing it; both directions must work without calling
    // it.
    const ask = vi.spyOn(AdultService.prototype, 'checkAdultProgress');
    await new SafetyService().clickSafetyFilterChange();
    expect(uc.user?.isSafetyMode).toBe(false);
    expect(await stored(uid)).toBe(false);
    await new SafetyService().clickSafetyFilterChange();
    expect(await stored(uid)).toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });

  test('a document without the field reads as on and asks the age check; a refused check leaves it on', async () => {
    // The stored value is null while the model reads true, so the first tap is an attempt to turn
    // the mode off.
    const { uc, uid } = await start('google', { isSafetyMode: null });
    expect(uc.user?.isSafetyMode).toBe(true);
    // Two answers in order: the first tap is refused and must leave null in the document, the
    // second is accepted and writes false.
    const ask = vi.spyOn(AdultService.prototype, 'checkAdultProgress').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await new SafetyService().clickSafetyFilterChange();
    expect(uc.user?.isSafetyMode).toBe(true);
    expect(await stored(uid)).toBeNull();
    await new SafetyService().clickSafetyFilterChange();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(await stored(uid)).toBe(false);
  });

  test('an anonymous user sees the login first; one who stays a guest changes nothing', async () => {
    // Starts at false so that an unwanted toggle would show up as true.
    const { uid } = await start('anonymous', { isSafetyMode: false });
    await new SafetyService().clickSafetyFilterChange();
    expect(fake.nav.toNamed).toHaveBeenCalledWith('/login');
    expect(await stored(uid)).toBe(false);
  });

  test('a guest who signs in on the login page switches for the new account', async () => {
    const { uid: guest } = await start('anonymous', { isSafetyMode: true });
    let member = '';
    // Signs in while the service is still waiting for the login page. The user model must hold the
    // new account before this returns, because the service carries on from there. Both accounts
    // start at true, so the checks can tell which document was switched.
    fake.nav.toNamed.mockImplementationOnce(async () => {
      member = await be.signInWithGoogle({ id: 'adult', email: 'adult@orvexa.example' });
      await be.db.doc(`user/${member}`).update({ isAdult: true, isSafetyMode: true });
      await vi.waitFor(() => expect(UserController.to().user?.uid).toBe(member));
      return true;
    });
    await new SafetyService().clickSafetyFilterChange();
    expect(await stored(member)).toBe(false);
    expect(await stored(guest)).toBe(true);
  });

  test('a refused write puts the switch back and says so', async () => {
    const { uc } = await start('google', { isAdult: true, isSafetyMode: true });
    // Replaced only after start(), so the sign-in and the first load work normally and just the
    // later update is rejected.
    vi.spyOn(be.appDb, 'doc').mockImplementation(() => ({ update: async () => Promise.reject(new Error('denied')) }) as never);
    await new SafetyService().clickSafetyFilterChange();
    expect(uc.user?.isSafetyMode).toBe(true);
    expect(fake.error).toHaveBeenCalledOnce();
  });
});
