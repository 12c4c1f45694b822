/*
 * Drives InviteCodeController without a page: tests feed it text or a given code, wait for the
 * asynchronous check to settle, then press Enter and look at the calls made. Dialogs and
 * navigation are mocks, and the two service methods are spied on, so each refusal shows up as a
 * recorded call or as the absence of one. The mocks are shared by the tests and cleared before
 * each of them.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { setLogSink } from '@/platform/logger';
import { installTranslations, tr } from '@/core/localization/translate';
import { AuthController } from '@/controller/auth_controller';
import { UserController } from '@/controller/user_controller';
import { UserModel } from '@/model/user_model';
import { InviteService } from '@/service/invite_service';
import { registerIdleControllers } from '@test/idle_controllers';
import { InviteCodeController } from './invite_code_controller';

const fake = vi.hoisted(() => ({ dialog: vi.fn(async () => undefined), toNamed: vi.fn(async () => undefined) }));
vi.mock('@/core/feedback/custom_dialog', () => ({ showCustomDialog: fake.dialog }));
vi.mock('@/platform/navigation', () => ({ nav: { toNamed: fake.toNamed } }));

/**
 * The codes the mocked check accepts. OWN001 is among them, so a refusal of the own code cannot
 * come from the lookup.
 */
const existing = new Set(['FRIEND', 'OWN001']);

/**
 * Builds the surroundings for one test: a user whose own code is OWN001, with overrides from the
 * argument, and a service whose check answers from the set above. The same service must be passed
 * to the controller, or its default one would run without the spies.
 */
function world(user: Partial<UserModel> = {}) {
  registry.put(UserController, () => ({ user: Object.assign(new UserModel({ uid: 'me' }), { inviteCode: 'OWN001', ...user }) }) as unknown as UserController, { permanent: true });
  const service = new InviteService();
  const check = vi.spyOn(service, 'checkInviteCodeVerification').mockImplementation(async (code) => existing.has(code));
  const redeem = vi.spyOn(service, 'registerInviteCode').mockResolvedValue(true);
  registerIdleControllers();
  return { service, check, redeem };
}

/**
 * Takes the second dialog argument. The own-code and already-entered refusals share the same first
 * argument, so only the second tells them apart.
 */
const dialogTitles = () => fake.dialog.mock.calls.map((c) => (c as unknown[])[1]);

beforeEach(() => {
  vi.clearAllMocks();
  setLogSink(() => undefined);
  installTranslations({ languageCode: 'en', countryCode: 'US' });
});

describe('the code entry', () => {
  test('typed in lower case, shown and tested in upper case, tested once, redeemed in upper case', async () => {
    const { service, check, redeem } = world();
    const c = new InviteCodeController('', service);
    c.onChanged('frien');
    expect(c.text).toBe('FRIEN');
    // Five characters are not a whole code, so no check may start yet.
    expect(check).not.toHaveBeenCalled();
    c.onChanged('friend');
    c.onChanged('FRIEND'); // the completion report of the same text
    await vi.waitFor(() => expect(c.isValid).toBe(true));
    // The second report of FRIEND equals lastTestedCode, so it returns before reaching the
    // service.
    expect(check).toHaveBeenCalledExactlyOnceWith('FRIEND');
    c.onEnter();
    expect(redeem).toHaveBeenCalledWith('FRIEND');
  });

  test('a code given by a link stays as given but is tested in upper case; anything else is not taken', async () => {
    const { service, check } = world();
    const given = new InviteCodeController('friend', service);
    expect(given.text).toBe('friend');
    given.start();
    await vi.waitFor(() => expect(given.isValid).toBe(true));
    expect(check).toHaveBeenCalledWith('FRIEND');
    const short = new InviteCodeController('abc', service);
    short.start();
    // Still one call, the one for FRIEND: "abc" was dropped by the constructor, so start found an
    // empty text.
    expect(check).toHaveBeenCalledOnce();
    // Anything but a whole code is not taken, and a longer one is never cut into another code.
    expect(short.text).toBe('');
    expect(new InviteCodeController('FRIEND99', service).text).toBe('');
  });

  test('the own code is refused without any read, and Enter stays grey', async () => {
    const { service, check, redeem } = world();
    const c = new InviteCodeController('', service);
    c.onChanged('own001');
    // The refusal comes from comparing with the user's inviteCode after upper-casing, before the
    // service is asked. isValid stays false, which is why Enter does nothing afterwards.
    await vi.waitFor(() => expect(dialogTitles()).toEqual([tr('invite_feature_cannot_input_own_code')]));
    expect(check).not.toHaveBeenCalled();
    c.onEnter();
    expect(redeem).not.toHaveBeenCalled();
  });

  test('an unknown code says so with "Try again"; removing a character turns Enter grey, retyping tests again', async () => {
    const { service, check } = world();
    const c = new InviteCodeController('', service);
    c.onChanged('NOPE00');
    await vi.waitFor(() => expect(fake.dialog).toHaveBeenCalledWith(tr('invite_feature_retry'), tr('invite_feature_invalid_code')));
    expect(c.isValid).toBe(false);
    c.onChanged('FRIEND');
    await vi.waitFor(() => expect(c.isValid).toBe(true));
    c.onChanged('FRIEN');
    expect(c.isValid).toBe(false);
    c.onChanged('FRIEND');
    await vi.waitFor(() => expect(c.isValid).toBe(true));
    // Three checks: NOPE00, FRIEND, and FRIEND again. Shortening the text to FRIEN cleared
    // lastTestedCode, so the same code counts as new.
    expect(check).toHaveBeenCalledTimes(3);
  });

  test('a user who already redeemed a code is told so instead of redeeming', async () => {
    const { service, redeem } = world({ inviteDoneCode: 'SECOND' });
    const c = new InviteCodeController('FRIEND', service);
    c.start();
    // Enter returns early until the check has succeeded, so without this wait the test would never
    // reach the already-redeemed rule.
    await vi.waitFor(() => expect(c.isValid).toBe(true));
    c.onEnter();
    expect(redeem).not.toHaveBeenCalled();
    expect(dialogTitles()).toEqual([tr('invite_feature_already_entered')]);
  });

  test('a guest who came by a link is sent to the login instead of redeeming', async () => {
    registry.put(AuthController, () => ({ user: { uid: 'guest', isAnonymous: true } }) as unknown as AuthController, { permanent: true });
    const { service, redeem } = world();
    const c = new InviteCodeController('FRIEND', service);
    c.start();
    await vi.waitFor(() => expect(c.isValid).toBe(true));
    c.onEnter();
    // The guest rule comes before the user's own-code and redeemed-code rules, so a valid code
    // leads to the login and not to a dialog.
    expect(fake.toNamed).toHaveBeenCalledWith('/login');
    expect(redeem).not.toHaveBeenCalled();
  });

  test('a failed read shows nothing and keeps the flag', async () => {
    const { service, check } = world();
    check.mockRejectedValueOnce(new Error('offline'));
    const c = new InviteCodeController('', service);
    c.onChanged('FRIEND');
    await vi.waitFor(() => expect(check).toHaveBeenCalled());
    // Gives the rejected promise a turn to reach the controller's catch before the flag is read.
    await Promise.resolve();
    expect(c.isValid).toBe(false);
    expect(fake.dialog).not.toHaveBeenCalled();
  });
});
