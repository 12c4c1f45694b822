/*
 * Checks invitation codes, invitation rewards, the check-in reward and account deletion by their
 * stored results. Tests that touch documents build their own backend, so balances and codes don't
 * carry over between them. createInviteCode is called directly with a context from ctxFor, which
 * lets a test choose the codes drawn; the other operations go through callOrvexaApi and run as
 * whoever signed in last, so the order of sign-ins is part of each setup. Results are then read
 * through be.db, which is not bound by the app's access rules, while be.appDb shows what the app
 * itself may read.
 */
import { describe, expect, test } from 'vitest';
import { Timestamp } from '@/platform/db/types';
import { FunctionsError } from '@/platform/functions/types';
import { callOrvexaApi } from '@/service/backend_api';
import { InviteService } from '@/service/invite_service';
import { createTestBackend, type TestBackend } from '@test/test_backend';
import { createInviteCode, drawInviteCode, INVITE_CODE_ALPHABET } from './rewards';
import type { OperationContext } from './types';

const HOUR = 3600 * 1000;

/**
 * The uid is taken as given, not from the current sign-in, so a test can act for a user after
 * another one has signed in. The race between two users depends on this.
 */
function ctxFor(be: TestBackend, uid: string): OperationContext {
  return { db: be.db, uid, isAnonymous: false, now: () => be.db.serverNow(), delay: async () => undefined };
}

/**
 * A missing document or field reads as an empty list. New entries are appended, so at(-1) in the
 * tests is the latest one.
 */
async function history(be: TestBackend, uid: string) {
  return ((await be.db.doc(`user/${uid}/purchaseHistory/purchaseHistory`).get()).get('history') ?? []) as Array<Record<string, unknown>>;
}

async function balance(be: TestBackend, uid: string): Promise<number> {
  return (await be.db.doc(`user/${uid}`).get()).get('balance') as number;
}

describe('invitation codes', () => {
  test('drawn codes are six characters of the alphabet', () => {
    // The default source is random, so one draw would prove little; 200 draws make a stray
    // character or a wrong length likely to show.
    for (let i = 0; i < 200; i++) expect(drawInviteCode()).toMatch(new RegExp(`^[${INVITE_CODE_ALPHABET}]{6}$`));
    // A random value r picks index floor(r * 36). The lowest value, 0, gives index 0, which is
    // "A".
    expect(drawInviteCode(() => 0)).toBe('AAAAAA');
    // Near the upper end, 0.9999 * 36 = 35.9964 gives index 35, the last character "9", so the
    // index stays inside the alphabet.
    expect(drawInviteCode(() => 0.9999)).toBe('999999');
  });

  test('two users drawing the same code at once never share it: one gets it, the other draws again', async () => {
    const be = await createTestBackend();
    const a = await be.signInWithGoogle({ id: 'a', email: 'a@orvexa.example' });
    const b = await be.signInWithGoogle({ id: 'b', email: 'b@orvexa.example' });
    // Both first draw "SAMEAA"; a second draw gives each its own fallback.
    const drawer = (fallback: string) => {
      // Each drawer has its own counter. The code is drawn once per attempt, outside the
      // transaction, so the fallback appears only after the first code was found taken.
      let n = 0;
      return () => (n++ === 0 ? 'SAMEAA' : fallback);
    };
    // Both attempts start before either is awaited to its end. Whichever transaction sees the
    // other's code document reports the code as taken, and its loop draws again.
    const [ra, rb] = await Promise.all([createInviteCode(ctxFor(be, a), drawer('AAAAA1')), createInviteCode(ctxFor(be, b), drawer('BBBBB2'))]);
    const codes = [ra.inviteCode, rb.inviteCode];
    expect(new Set(codes).size).toBe(2);
    expect(codes).toContain('SAMEAA');
    // Which user wins is not fixed, so the test looks up the stored owner and then checks that
    // this user was the one told "SAMEAA".
    const owner = (await be.db.doc('invite_code/SAMEAA').get()).get('inviteUserUid');
    const ownerCode = owner === a ? ra.inviteCode : rb.inviteCode;
    expect(ownerCode).toBe('SAMEAA');
    expect((await be.db.doc(`user/${a}`).get()).get('inviteCode')).toBe(ra.inviteCode);
    expect((await be.db.doc(`user/${b}`).get()).get('inviteCode')).toBe(rb.inviteCode);
  });

  test('a user who has a code keeps it; ten taken draws leave the user without one', async () => {
    const be = await createTestBackend();
    const a = await be.signInWithGoogle({ id: 'a', email: 'a@orvexa.example' });
    await be.db.doc('invite_code/TAKEN1').set({ inviteUserUid: 'someone', inviteCode: 'TAKEN1' });
    let draws = 0;
    // The draw counts its calls and always yields the taken code. Running out of attempts resolves
    // with success false and does not throw.
    await expect(createInviteCode(ctxFor(be, a), () => (draws++, 'TAKEN1'))).resolves.toEqual({ success: false });
    expect(draws).toBe(10);
    expect((await be.db.doc(`user/${a}`).get()).get('inviteCode')).toBeUndefined();
    // The failed run stored nothing on the user, so the same user can still get a code here.
    const first = await createInviteCode(ctxFor(be, a), () => 'MINE01');
    await expect(createInviteCode(ctxFor(be, a), () => 'OTHER1')).resolves.toEqual({ success: true, inviteCode: first.inviteCode });
    // A code is drawn even for a user who has one, but the transaction returns the stored code
    // before writing, so no document for "OTHER1" may appear.
    expect((await be.db.doc('invite_code/OTHER1').get()).exists).toBe(false);
  });
});

describe('checking a friend\'s code', () => {
  test('a guest learns whether a code exists, never whose it is', async () => {
    const be = await createTestBackend();
    const inviter = await be.signInWithGoogle({ id: 'inviter', email: 'inviter@orvexa.example' });
    await createInviteCode(ctxFor(be, inviter), () => 'FRND01');
    // The check has to run as a guest, so the inviter's session is ended first.
    await be.auth.signOut();
    await be.signInAnonymously();
    const service = new InviteService();
    expect(await service.checkInviteCodeVerification('FRND01')).toBe(true);
    expect(await service.checkInviteCodeVerification('NONE00')).toBe(false);
    // Searching the serialized answer finds the inviter's uid at whatever depth it might sit.
    const answer = await callOrvexaApi({ functionType: 'checkInviteCode', inviteCode: 'FRND01' });
    expect(JSON.stringify(answer)).not.toContain(inviter);
    // This string fails the code pattern, so it is answered as not valid before it could become
    // part of a document path.
    await expect(callOrvexaApi({ functionType: 'checkInviteCode', inviteCode: '../user' })).resolves.toEqual({ success: true, valid: false });
    // The code document itself stays out of the app's reach.
    await expect(be.appDb.doc('invite_code/FRND01').get()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('rewardForInvite', () => {
  // The friend signs in last, so API calls that follow run as the friend. The inviter's code is
  // created directly under the inviter's uid.
  async function world() {
    const be = await createTestBackend();
    const inviter = await be.signInWithGoogle({ id: 'inviter', email: 'inviter@orvexa.example' });
    await createInviteCode(ctxFor(be, inviter), () => 'FRND01');
    const friend = await be.signInWithGoogle({ id: 'friend', email: 'friend@orvexa.example' });
    return { be, inviter, friend };
  }

  test('credits both sides once and records it in both histories', async () => {
    const { be, inviter, friend } = await world();
    // Starting balances are read first so the test checks the gain of 100, whatever a new account
    // begins with.
    const [b0, f0] = [await balance(be, inviter), await balance(be, friend)];
    await expect(callOrvexaApi({ functionType: 'rewardForInvite', inviteCode: 'FRND01' })).resolves.toEqual({ success: true });
    expect(await balance(be, inviter)).toBe(b0 + 100);
    expect(await balance(be, friend)).toBe(f0 + 100);
    // This field is what makes the second redemption below fail with "already-entered".
    expect((await be.db.doc(`user/${friend}`).get()).get('inviteDoneCode')).toBe('FRND01');
    for (const uid of [inviter, friend]) expect((await history(be, uid)).at(-1)).toMatchObject({ action: 'add', eventType: 'invite', amount: 100 });
    // A second redemption is refused and credits nobody.
    await expect(callOrvexaApi({ functionType: 'rewardForInvite', inviteCode: 'FRND01' })).resolves.toMatchObject({ success: false, reason: 'already-entered' });
    expect(await balance(be, inviter)).toBe(b0 + 100);
  });

  // "NONE00" fits the pattern and is refused only by the lookup, while the other two fail the
  // pattern first; the differing reasons tell the two stages apart.
  test.each([
    ['an unknown code', 'NONE00', 'unknown-code'],
    ['a lower-case code', 'frnd01', 'invalid-code'],
    ['a code of another form', 'FRND01/../x', 'invalid-code'],
  ])('%s is refused', async (_name, code, reason) => {
    const { be, friend } = await world();
    const before = await balance(be, friend);
    await expect(callOrvexaApi({ functionType: 'rewardForInvite', inviteCode: code })).resolves.toMatchObject({ success: false, reason });
    expect(await balance(be, friend)).toBe(before);
  });

  test('the own code is refused; a guest cannot redeem', async () => {
    const { be } = await world();
    // Signing in with the same id must lead back to the inviter's uid, or the code would count as
    // a friend's.
    await be.signInWithGoogle({ id: 'inviter', email: 'inviter@orvexa.example' });
    await expect(callOrvexaApi({ functionType: 'rewardForInvite', inviteCode: 'FRND01' })).resolves.toMatchObject({ success: false, reason: 'own-code' });
    await be.auth.signOut();
    await be.signInAnonymously();
    // A guest is turned away by a thrown error, unlike the refusals above, which resolve with
    // success false and a reason.
    await expect(callOrvexaApi({ functionType: 'rewardForInvite', inviteCode: 'FRND01' })).rejects.toBeInstanceOf(FunctionsError);
  });
});

describe('attendanceUser', () => {
  test('grants 12 once per 24 hours of the server clock and records it', async () => {
    const be = await createTestBackend();
    const uid = await be.signInWithGoogle();
    const before = await balance(be, uid);
    // No earlier check-in is stored for the new user, so the interval rule has nothing to compare
    // and the reward is granted.
    await expect(callOrvexaApi({ functionType: 'attendanceUser' })).resolves.toMatchObject({ success: true });
    expect(await balance(be, uid)).toBe(before + 12);
    expect((await history(be, uid)).at(-1)).toMatchObject({ action: 'add', eventType: 'attendance', amount: 12 });
    await expect(callOrvexaApi({ functionType: 'attendanceUser' })).resolves.toMatchObject({ success: false, reason: 'too-early' });
    expect(await balance(be, uid)).toBe(before + 12);
  });

  // The gap must reach 86,400,000 ms. The first row gives 86,340,000 and is refused, the second
  // 86,401,000 and is granted; a future time gives a negative gap, which is also below the limit.
  test.each([
    [23 * HOUR + 59 * 60 * 1000, false],
    [24 * HOUR + 1000, true],
    [-2 * HOUR, false], // a stored time in the future
  ])('a last check-in %i ms ago: granted %s', async (ago, granted) => {
    const be = await createTestBackend();
    const uid = await be.signInWithGoogle();
    // The stored time is counted back from the same server clock the operation reads. That clock
    // moves on before the call, so the rows keep a margin around 24 hours.
    await be.db.doc(`user/${uid}`).update({ attendanceLastAt: Timestamp.fromMillis(be.db.serverNow().toMillis() - ago) });
    await expect(callOrvexaApi({ functionType: 'attendanceUser' })).resolves.toMatchObject({ success: granted });
  });

  test('a guest gets nothing', async () => {
    const be = await createTestBackend();
    await be.signInAnonymously();
    await expect(callOrvexaApi({ functionType: 'attendanceUser' })).rejects.toBeInstanceOf(FunctionsError);
  });
});

describe('account deletion', () => {
  test('removes the account\'s documents and its own code, and leaves others alone', async () => {
    const be = await createTestBackend();
    const uid = await be.signInWithGoogle();
    await createInviteCode(ctxFor(be, uid), () => 'GONE01');
    // The check-in writes a history entry, so the later check that this document is gone has
    // something to prove.
    await callOrvexaApi({ functionType: 'attendanceUser' });
    // This code names another owner, so it shows that deletion picks codes by owner.
    await be.db.doc('invite_code/KEEP01').set({ inviteUserUid: 'other' });
    await be.auth.currentUser!.delete();
    // The cleanup may still be running when delete() resolves, so the user document is polled. The
    // reads after it are made once and need the other documents to be gone by then.
    await expect.poll(async () => (await be.db.doc(`user/${uid}`).get()).exists).toBe(false);
    expect((await be.db.doc(`user/${uid}/purchaseHistory/purchaseHistory`).get()).exists).toBe(false);
    expect((await be.db.doc('invite_code/GONE01').get()).exists).toBe(false);
    expect((await be.db.doc('invite_code/KEEP01').get()).exists).toBe(true);
  });
});
