/*
 * Drives AppLinkService.handleDeepLink with raw link strings against a test backend and a fake
 * navigation object. Each test starts signed in anonymously on route '/', with one character
 * document stored and the log silenced. The tests set fake.nav.currentRoute to say which page is
 * showing, then read the outcome from the recorded toNamed and back calls.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { setLogSink } from '@/platform/logger';
import { createTestBackend, type TestBackend } from '@test/test_backend';
import { AdultService, CERTIFICATION_ROUTE } from './adult_service';
import { AppLinkService } from './app_link_service';

/**
 * vi.mock is lifted above the imports, so its factory can use this object only because vi.hoisted
 * creates it equally early.
 */
const fake = vi.hoisted(() => ({ nav: { currentRoute: '/', back: vi.fn(), toNamed: vi.fn(async () => undefined) } }));
vi.mock('@/platform/navigation', () => ({ nav: fake.nav }));

let be: TestBackend;

beforeEach(async () => {
  // Clears the recorded calls, which the counts below rely on, but leaves toNamed's async
  // implementation in place.
  vi.clearAllMocks();
  fake.nav.currentRoute = '/';
  setLogSink(() => undefined);
  be = await createTestBackend();
  await be.signInAnonymously();
  await be.db.doc('characters/yoon-haeun').set({ name: 'Yoon Ha-eun', imageUrl: 'https://img.example/y.png' });
});

const origin = () => location.origin;

describe('acting on incoming links', () => {
  test('a shared character opens its page, a second link a second page on top', async () => {
    const service = new AppLinkService();
    await service.handleDeepLink(`${origin()}/share/character?id=yoon-haeun`);
    await service.handleDeepLink(`${origin()}/share/character?id=yoon-haeun`);
    expect(fake.nav.toNamed).toHaveBeenCalledTimes(2);
    // The two identical links count as two pages because preventDuplicates is passed as false.
    expect(fake.nav.toNamed).toHaveBeenLastCalledWith('/character', { arguments: { character: expect.objectContaining({ uid: 'yoon-haeun', name: 'Yoon Ha-eun' }), fromChatRoom: false }, preventDuplicates: false });
  });

  test('a character without a document opens nothing', async () => {
    await new AppLinkService().handleDeepLink(`${origin()}/share/character?id=nobody`);
    expect(fake.nav.toNamed).not.toHaveBeenCalled();
  });

  test('an invitation opens the code page with its code, unless that page is showing', async () => {
    await new AppLinkService().handleDeepLink(`${origin()}/share/invite?id=ab12cd`);
    expect(fake.nav.toNamed).toHaveBeenCalledWith('/inviteCode', { arguments: { code: 'ab12cd' } });
    // The fake toNamed does not move the route, so the test puts the code page on screen by hand.
    // The count then stays at the one call made before.
    fake.nav.currentRoute = '/inviteCode';
    await new AppLinkService().handleDeepLink(`${origin()}/share/invite?id=ZZZZZZ`);
    expect(fake.nav.toNamed).toHaveBeenCalledOnce();
  });

  test('the verification return is taken only for the id this device started', async () => {
    const check = vi.spyOn(AdultService.prototype, 'checkPassUser').mockResolvedValue(true);
    await AdultService.rememberVerification('paymentorvexa42');
    // With the certification page showing, a matching id would call back(), so its absence after
    // the next two links is due to the id check.
    fake.nav.currentRoute = CERTIFICATION_ROUTE;
    // A stray link, and one without an id, close nothing and look nothing up.
    await new AppLinkService().handleDeepLink('orvexa://passcomplete?identityVerificationId=paymentorvexa41');
    await new AppLinkService().handleDeepLink('orvexa://passcomplete');
    expect(fake.nav.back).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
    // The return also works as a path under the app's own origin. This id ends in 42 like the
    // remembered one; the stray link ended in 41.
    await new AppLinkService().handleDeepLink(`${origin()}/passcomplete?identityVerificationId=paymentorvexa42`);
    expect(fake.nav.back).toHaveBeenCalledOnce();
    expect(check).toHaveBeenCalledWith('paymentorvexa42');
  });
});
