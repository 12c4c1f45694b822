// Check-in, invitation codes and invitation rewards: every balance and history write happens here, never in the app.
import { FieldValue, type Timestamp } from '../../db/types';
import { requireAccount, requireMember } from '../local_functions';
import type { OperationContext, OperationTable } from './types';

export const ATTENDANCE_REWARD = 12;
export const ATTENDANCE_INTERVAL_MS = 24 * 3600 * 1000;
export const INVITE_REWARD = 100;
export const INVITE_CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
export const INVITE_CODE_LENGTH = 6;
export const INVITE_CODE_TRIES = 10;
const INVITE_CODE_PATTERN = /^[A-Z0-9]{6}$/;

function isTimestampLike(v: unknown): v is Timestamp {
  return typeof v === 'object' && v !== null && typeof (v as Timestamp).toMillis === 'function';
}

/** A fresh code; each character drawn uniformly from the alphabet. */
export function drawInviteCode(random: () => number = secureRandom): string {
  let code = '';
  for (let i = 0; i < INVITE_CODE_LENGTH; i++) code += INVITE_CODE_ALPHABET[Math.floor(random() * INVITE_CODE_ALPHABET.length)]!;
  return code;
}

function secureRandom(): number {
  const buf = new Uint32Array(1);
  globalThis.crypto.getRandomValues(buf);
  return buf[0]! / 2 ** 32;
}

function historyEntry(eventType: string, amount: number, now: Timestamp) {
  return { action: 'add', eventType, amount, createdAt: now };
}

/**
 * Gives the caller an invitation code unless it has one. The code document is created only when absent,
 * inside the same transaction as the user's field, so two callers can never end up owning one code.
 */
export async function createInviteCode(ctx: OperationContext, draw: () => string = () => drawInviteCode()): Promise<{ success: boolean; inviteCode?: string }> {
  const uid = requireAccount(ctx);
  const userRef = ctx.db.doc(`user/${uid}`);
  for (let attempt = 0; attempt < INVITE_CODE_TRIES; attempt++) {
    const code = draw();
    const outcome = await ctx.db.runTransaction(async (tx) => {
      const user = await tx.get(userRef);
      const own = user.get('inviteCode');
      if (typeof own === 'string' && own !== '') return { done: true, code: own };
      const codeRef = ctx.db.doc(`invite_code/${code}`);
      if ((await tx.get(codeRef)).exists) return { done: false, code: null };
      tx.set(codeRef, { createdAt: ctx.now(), inviteCode: code, inviteUserUid: uid });
      tx.set(userRef, { inviteCode: code }, { merge: true });
      return { done: true, code };
    });
    if (outcome.done && outcome.code) return { success: true, inviteCode: outcome.code };
  }
  return { success: false };
}

export const rewardOperations: OperationTable = {
  /** The daily reward; the 24-hour rule is the server's, measured on the server's clock. */
  async attendanceUser(_data, ctx) {
    const uid = requireAccount(ctx);
    const userRef = ctx.db.doc(`user/${uid}`);
    const historyRef = ctx.db.doc(`user/${uid}/purchaseHistory/purchaseHistory`);
    return ctx.db.runTransaction(async (tx) => {
      const user = await tx.get(userRef);
      if (!user.exists) return { success: false, reason: 'no-user' };
      const now = ctx.now();
      const last = user.get('attendanceLastAt');
      if (isTimestampLike(last) && now.toMillis() - last.toMillis() < ATTENDANCE_INTERVAL_MS) return { success: false, reason: 'too-early' };
      tx.update(userRef, { balance: FieldValue.increment(ATTENDANCE_REWARD), attendanceLastAt: now });
      tx.set(historyRef, { history: FieldValue.arrayUnion(historyEntry('attendance', ATTENDANCE_REWARD, now)) }, { merge: true });
      return { success: true, amount: ATTENDANCE_REWARD };
    });
  },

  async createInviteCode(_data, ctx) {
    return createInviteCode(ctx);
  },

  /**
   * Whether a friend's code exists. Clients never read the code documents, which name their owner's uid;
   * this answers the one thing the code page needs and nothing of the owner.
   */
  async checkInviteCode(data, ctx) {
    requireMember(ctx);
    const code = data.inviteCode;
    if (typeof code !== 'string' || !INVITE_CODE_PATTERN.test(code)) return { success: true, valid: false };
    return { success: true, valid: (await ctx.db.doc(`invite_code/${code}`).get()).exists };
  },

  /** Redeems a friend's code: both sides get the reward once, in one transaction. */
  async rewardForInvite(data, ctx) {
    const uid = requireAccount(ctx);
    const code = data.inviteCode;
    if (typeof code !== 'string' || !INVITE_CODE_PATTERN.test(code)) return { success: false, reason: 'invalid-code' };
    const userRef = ctx.db.doc(`user/${uid}`);
    const codeRef = ctx.db.doc(`invite_code/${code}`);
    return ctx.db.runTransaction(async (tx) => {
      const [user, invite] = [await tx.get(userRef), await tx.get(codeRef)];
      if (!invite.exists) return { success: false, reason: 'unknown-code' };
      const inviter = invite.get('inviteUserUid');
      if (typeof inviter !== 'string' || inviter === '') return { success: false, reason: 'unknown-code' };
      if (inviter === uid) return { success: false, reason: 'own-code' };
      if (!user.exists) return { success: false, reason: 'no-user' };
      const done = user.get('inviteDoneCode');
      if (typeof done === 'string' && done !== '') return { success: false, reason: 'already-entered' };
      const inviterRef = ctx.db.doc(`user/${inviter}`);
      const inviterExists = (await tx.get(inviterRef)).exists;
      const now = ctx.now();
      tx.update(userRef, { inviteDoneCode: code, balance: FieldValue.increment(INVITE_REWARD) });
      tx.set(ctx.db.doc(`user/${uid}/purchaseHistory/purchaseHistory`), { history: FieldValue.arrayUnion(historyEntry('invite', INVITE_REWARD, now)) }, { merge: true });
      // A deleted inviter's code still welcomes the friend; nobody is credited on the other side.
      if (inviterExists) {
        tx.update(inviterRef, { balance: FieldValue.increment(INVITE_REWARD) });
        tx.set(ctx.db.doc(`user/${inviter}/purchaseHistory/purchaseHistory`), { history: FieldValue.arrayUnion(historyEntry('invite', INVITE_REWARD, now)) }, { merge: true });
      }
      return { success: true };
    });
  },
};
