/*
 * Runs the user controller against a test backend, with navigation, snack bar and dialogs replaced
 * by recorders. A test signs a user in through start, changes the user document in the database or
 * calls a controller method, then checks the held model, the stored document and the recorded
 * notices. Document changes reach the controller asynchronously, so the tests poll for the awaited
 * state before asserting. The recorders and the static refresher are shared by the whole module
 * and reset before each test, while the backend is replaced by each call of start.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { setLogSink } from '@/platform/logger';
import { tr, trParams } from '@/core/localization/translate';
import { Persona } from '@/model/persona';
import { createTestBackend, type TestBackend } from '@test/test_backend';
import { AuthController } from './auth_controller';
import { UserController } from './user_controller';

/**
 * vi.mock factories are moved above the imports, so the objects they use must be created through
 * vi.hoisted; a plain const would not be initialised yet when the factories run.
 */
const fake = vi.hoisted(() => ({
  nav: {
    currentPage: '/',
    currentRoute: '/',
    toNamed: vi.fn(async (_name: string, _options?: unknown): Promise<unknown> => undefined),
    back: vi.fn(),
    closeSnackBar: vi.fn(),
    showSnackBar: vi.fn(),
    dialog: vi.fn(async () => undefined),
    untilFirst: vi.fn(),
  },
  snack: vi.fn(),
  charge: vi.fn(async (_message: string) => undefined),
  dialog: vi.fn(async () => undefined),
}));

// The controller gets this very object as nav, so assigning fake.nav.currentPage in a test changes
// what watchBalance reads.
vi.mock('@/platform/navigation', () => ({ nav: fake.nav }));
vi.mock('@/core/feedback/common_snack_bar', () => ({ showCommonSnackBar: fake.snack }));
vi.mock('@/core/feedback/charge_dialog', () => ({ showChargeDialog: fake.charge }));
vi.mock('@/core/feedback/custom_dialog', () => ({ showCustomDialog: fake.dialog }));

const errorText = tr('common_snack_error');

let be: TestBackend;

// clearAllMocks empties the recorded calls, but the page, the route and the static refresher are
// plain values and have to be put back by hand.
beforeEach(() => {
  vi.clearAllMocks();
  fake.nav.currentPage = '/';
  fake.nav.currentRoute = '/';
  UserController.purchaseHistoryRefresher = null;
  setLogSink(() => undefined);
  // Vitest runs a function returned from beforeEach as the cleanup after the test, so the silent
  // log sink does not outlive it.
  return () => setLogSink(null);
});

/** Signs a user in, then registers the controllers as start-up does; waits for the first document. */
async function start(signIn: 'anonymous' | 'google' = 'google', startBalance = 100) {
  // The backend comes first because the UserController constructor takes its database from
  // backend(). AuthController is registered before UserController, which looks it up to learn who
  // is signed in.
  be = await createTestBackend({ startBalance });
  const uid = signIn === 'google' ? await be.signInWithGoogle({ displayName: 'Tester' }) : await be.signInAnonymously();
  registry.put(AuthController, () => new AuthController(), { permanent: true });
  const uc = registry.put(UserController, () => new UserController(), { permanent: true });
  await vi.waitFor(() => expect(uc.user?.uid).toBe(uid));
  return { uc, uid };
}

/**
 * Writes a balance and waits until the model shows it. The controller compares balances before it
 * publishes the new model, so once this returns any notice has already been recorded and can be
 * asserted without another wait.
 */
async function setBalance(uc: UserController, uid: string, balance: number) {
  await be.db.doc(`user/${uid}`).update({ balance });
  await vi.waitFor(() => expect(uc.user?.balance).toBe(balance));
}

describe('following the user document', () => {
  test('follows the document live and switches to the new account when the user changes', async () => {
    const { uc, uid } = await start('anonymous');
    await be.db.doc(`user/${uid}`).update({ nickname: 'Mina' });
    await vi.waitFor(() => expect(uc.user?.nickname).toBe('Mina'));

    const googleUid = await be.signInWithGoogle({ id: 'second', displayName: 'Second' });
    await vi.waitFor(() => expect(uc.user?.uid).toBe(googleUid));
    await be.db.doc(`user/${googleUid}`).update({ nickname: 'Jun' });
    await vi.waitFor(() => expect(uc.user?.nickname).toBe('Jun'));

    // The previous account's document is no longer followed.
    await be.db.doc(`user/${uid}`).update({ nickname: 'ignored' });
    // That nothing happens cannot be polled for, so a short pause gives a stray snapshot time to
    // arrive before the nickname is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(uc.user?.nickname).toBe('Jun');
  });

  test('a document that does not parse keeps the previous model; a missing one empties it', async () => {
    const { uc, uid } = await start();
    await be.db.doc(`user/${uid}`).update({ nickname: 'Mina' });
    await vi.waitFor(() => expect(uc.user?.nickname).toBe('Mina'));

    // The number among the ids makes parsing fail. The controller logs that and leaves the held
    // model alone, so the earlier nickname is still there.
    await be.db.doc(`user/${uid}`).update({ keepList: ['a', 7] });
    await new Promise((r) => setTimeout(r, 20));
    expect(uc.user?.nickname).toBe('Mina');

    await be.db.doc(`user/${uid}`).delete();
    await vi.waitFor(() => expect(uc.user).toBeNull());
  });
});

describe('balance watch', () => {
  const charged = (count: number) => trParams('common_dialog_ruby_charged', { count: String(count) });

  // The rows sit on both sides of the two rules: a rise above 100 is a credit, a rise of exactly
  // 10 is a refused chat. So 300 to 401 gives 101 and a notice, while 300 to 400 gives 100 and
  // matches neither.
  test.each([
    { name: 'a credit of 1000 shows the notice', from: 500, to: 1500, page: '/', charge: 1000, refused: false },
    { name: 'a credit on a sign-in screen shows nothing', from: 500, to: 1500, page: '/loginAgree', charge: null, refused: false },
    { name: '+101 shows the notice', from: 300, to: 401, page: '/', charge: 101, refused: false },
    { name: 'exactly +100 shows nothing', from: 300, to: 400, page: '/', charge: null, refused: false },
    { name: 'exactly +10 is a refused chat', from: 300, to: 310, page: '/', charge: null, refused: true },
    { name: 'the check-in +12 shows nothing', from: 300, to: 312, page: '/', charge: null, refused: false },
    { name: 'a spend shows nothing', from: 300, to: 290, page: '/', charge: null, refused: false },
  ])('$name', async ({ from, to, page, charge, refused }) => {
    const { uc, uid } = await start('google', from);
    // The page is read when the snapshot arrives, so it must be set before the balance is written.
    fake.nav.currentPage = page;
    await setBalance(uc, uid, to);
    // Comparing the whole call list also catches a second notice or a wrong amount, which a plain
    // "was called" check would miss.
    expect(fake.charge.mock.calls).toEqual(charge === null ? [] : [[charged(charge)]]);
    expect(fake.snack.mock.calls).toEqual(refused ? [[tr('user_controller_chat_failed')]] : []);
  });

  // With no earlier balance to compare, 5000 is only remembered and not taken for a rise of 5000.
  test('the first value after start shows nothing', async () => {
    await start('google', 5000);
    await new Promise((r) => setTimeout(r, 20));
    expect(fake.charge).not.toHaveBeenCalled();
    expect(fake.snack).not.toHaveBeenCalled();
  });

  test('a credit seen on the ruby page reloads the purchase history', async () => {
    const refresh = vi.fn();
    UserController.purchaseHistoryRefresher = refresh;
    const { uc, uid } = await start('google', 100);
    fake.nav.currentPage = '/payment';
    await setBalance(uc, uid, 1100);
    expect(fake.charge).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('a new account does not compare its first balance with the last account', async () => {
    // 90 then the new account's 100 would read as a refused chat.
    const { uc, uid } = await start('anonymous', 100);
    // Going from 100 to 90 is a rise of -10, which shows nothing, so the snack bar is still unused
    // when the account changes.
    await setBalance(uc, uid, 90);
    const googleUid = await be.signInWithGoogle({ id: 'fresh' });
    await vi.waitFor(() => expect(uc.user?.uid).toBe(googleUid));
    expect(uc.user?.balance).toBe(100);
    expect(fake.snack).not.toHaveBeenCalled();

    // 100 to 110 is exactly +10, which proves that the watch works again for the new account and
    // was only restarted by the switch.
    await setBalance(uc, googleUid, 110);
    expect(fake.snack).toHaveBeenCalledWith(tr('user_controller_chat_failed'));
  });
});

describe('keep list', () => {
  // Waits until the held model has the list, because addOrRemoveKeepList decides from the model
  // whether an id is kept and whether the limit of five is reached.
  async function withKeepList(ids: string[]) {
    const started = await start();
    await be.db.doc(`user/${started.uid}`).update({ keepList: ids });
    await vi.waitFor(() => expect(started.uc.user?.keepList).toEqual(ids));
    return started;
  }

  // Reads the database and not the model, since the controller leaves the model to the next
  // snapshot.
  const stored = async (uid: string) => (await be.db.doc(`user/${uid}`).get()).data()?.keepList;

  test('a sixth character is refused with the limit notice and nothing is written', async () => {
    const { uc, uid } = await withKeepList(['a', 'b', 'c', 'd', 'e']);
    expect(await uc.addOrRemoveKeepList('f')).toBe(false);
    expect(fake.snack).toHaveBeenCalledWith(tr('common_snack_scrap_limit'));
    expect(await stored(uid)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // The limit applies only to adding, so a full list does not block a removal; the notice belongs
  // to adding as well.
  test('un-keeping one of five works and shows nothing', async () => {
    const { uc, uid } = await withKeepList(['a', 'b', 'c', 'd', 'e']);
    expect(await uc.addOrRemoveKeepList('c')).toBe(true);
    expect(await stored(uid)).toEqual(['a', 'b', 'd', 'e']);
    expect(fake.snack).not.toHaveBeenCalled();
  });

  test('keeping adds the id, offers the way to the kept list and counts the keep', async () => {
    const { uc, uid } = await withKeepList(['a']);
    await be.db.doc('characters/z').set({ name: 'Zed', keepCount: 4 });
    expect(await uc.addOrRemoveKeepList('z')).toBe(true);
    expect(await stored(uid)).toEqual(['a', 'z']);

    const [message, options] = fake.snack.mock.calls[0] as [string, { actionTitle: string; action: () => void }];
    expect(message).toBe(tr('common_snack_scrap'));
    expect(options.actionTitle).toBe(tr('common_snack_go_to_scrap'));
    options.action();
    expect(fake.nav.toNamed).toHaveBeenCalledWith('/scrap');
    // The keep is counted without being awaited by the controller, so the rise from 4 to 5 has to
    // be polled for.
    await vi.waitFor(async () => expect((await be.db.doc('characters/z').get()).data()?.keepCount).toBe(5));
  });

  test('an anonymous user is sent to the login route, which is awaited, and nothing is written', async () => {
    const { uc, uid } = await start('anonymous');
    let closeLogin!: () => void;
    // Keeps the login route open until closeLogin is called, so the test can look at the moment in
    // between. The resolver is assigned only when toNamed runs, which is why the waitFor below
    // must come before closeLogin.
    fake.nav.toNamed.mockImplementationOnce(() => new Promise((resolve) => (closeLogin = () => resolve(undefined))));
    let answered: boolean | undefined;
    const pending = uc.addOrRemoveKeepList('a').then((v) => (answered = v));
    await vi.waitFor(() => expect(fake.nav.toNamed).toHaveBeenCalledWith('/login'));
    // Still undefined here, so the method is waiting for the route to close and has not answered
    // early.
    expect(answered).toBeUndefined();
    closeLogin();
    await pending;
    expect(answered).toBe(false);
    expect(await stored(uid)).toEqual([]);
  });
});

describe('writes', () => {
  test('a missing notification switch reads as on; toggling it stores off and says so', async () => {
    const { uc, uid } = await start();
    expect(uc.messageNotificationEnabled()).toBe(true);
    // The missing field counts as true, so the first toggle turns it into false, not into true.
    await uc.toggleMessageNotification();
    expect(uc.messageNotificationEnabled()).toBe(false);
    expect((await be.db.doc(`user/${uid}`).get()).data()?.messageNotification).toBe(false);
    expect(fake.snack).toHaveBeenCalledWith(`🔕 ${tr('user_controller_message_notification')}, ${tr('user_controller_notification_off')}`);
  });

  test('a failed profile write neither closes the editor nor claims success', async () => {
    const { uc, uid } = await start();
    // The sign-in stays valid while the document is gone, so the save passes its signed-in check
    // and fails at the update itself.
    await be.db.doc(`user/${uid}`).delete();
    await vi.waitFor(() => expect(uc.user).toBeNull());
    expect(await uc.updateUserData('Mina', 'hello')).toBe(false);
    expect(fake.nav.back).not.toHaveBeenCalled();
    expect(fake.snack.mock.calls).toEqual([[errorText]]);
  });

  test('a persona with a known uid replaces the stored one; a new one is appended', async () => {
    const { uc, uid } = await start();
    expect(await uc.addPersona(new Persona({ uid: 'p1', name: 'Knight' }))).toBe(true);
    expect(fake.snack).toHaveBeenLastCalledWith(tr('common_snack_profile_add'));
    expect(await uc.addPersona(new Persona({ uid: 'p1', name: 'Dark knight' }))).toBe(true);
    expect(fake.snack).toHaveBeenLastCalledWith(tr('common_snack_profile_update'));
    // One back for each successful save, the replacing one included.
    expect(fake.nav.back).toHaveBeenCalledTimes(2);
    const list = (await be.db.doc(`user/${uid}`).get()).data()?.personaList as Array<{ name: string }>;
    expect(list.map((p) => p.name)).toEqual(['Dark knight']);
  });

  test.each([
    { name: 'own uid with a nickname', persona: 'own', nickname: 'Mina', signIn: 'google', expected: 'Mina' },
    { name: 'own uid without a nickname', persona: 'own', nickname: undefined, signIn: 'google', expected: 'Tester' },
    { name: 'own uid, no nickname, no sign-in name', persona: 'own', nickname: undefined, signIn: 'anonymous', expected: 'Anonymous' },
    { name: 'a persona of the user', persona: 'p1', nickname: 'Mina', signIn: 'google', expected: 'Knight' },
    { name: 'an unknown persona', persona: 'gone', nickname: 'Mina', signIn: 'google', expected: 'Mina' },
  ] as const)('getPersonaName: $name', async ({ persona, nickname, signIn, expected }) => {
    const { uc, uid } = await start(signIn);
    // A missing nickname is written as null, and the persona is stored in its map form, as
    // addPersona does.
    await be.db.doc(`user/${uid}`).update({ nickname: nickname ?? null, personaList: [new Persona({ uid: 'p1', name: 'Knight' }).toMap()] });
    await vi.waitFor(() => expect(uc.user?.personaList).toHaveLength(1));
    // The uid is known only after start, so the table holds the word "own" and it is exchanged for
    // the real uid here.
    expect(uc.getPersonaName(persona === 'own' ? uid : persona)).toBe(expected);
  });
});
