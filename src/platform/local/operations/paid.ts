// Money of the local backend: every charge is decided here (`charge`), once per request id for the paid calls.
//
// A paid call names its request id ("requestId", added by the app's callable frame). Its record
// "user"/uid/"requests"/requestId says what became of it, so a repeat is answered from the record and
// never charged again. A call that takes a while records itself as owed in the same commit that charges;
// the next page that opens the backend finishes what a closed tab left owed, or refunds it.
import { FieldValue, type Database, type DocumentData, type Transaction } from '../../db/types';
import { FunctionsError } from '../../functions/types';
import { logger } from '../../logger';
import { PENDING_COLLECTION } from './pending';
import type { OperationContext } from './types';

type Data = Record<string, unknown>;

export { PENDING_COLLECTION };
const SUBJECT_COLLECTION = 'requestSubjects';
const REQUEST_ID = /^[A-Za-z0-9_-]{8,64}$/;

export type RequestStatus = 'pending' | 'done' | 'refunded';

export interface PaidTerms {
  /** The spending record's "type" ("chat_message", "voice", …). */
  type: string;
  roomId?: string;
  messageId?: string;
  /**
   * What the call buys, for example "voice/<room>/<message>": while one call on it is owed, another call
   * on it waits for that one and gets its answer instead of paying again.
   */
  subject?: string;
  /** Fields put back when the call is refunded, for example the room's loading flag. */
  resetOnRefund?: { path: string; fields: DocumentData };
}

export interface InstantResult<R> {
  /** Rubies taken; 0 for a free answer. */
  price: number;
  answer: R;
  /** The effect, written in the same commit as the charge. */
  write?: (tx: Transaction) => void;
}

export interface WorkResult<R> {
  answer: R;
  /** The effect, written in the commit that closes the request; it may read first, then write. */
  write: (tx: Transaction) => void | Promise<void>;
}

/** The caller's request id; a call without one gets a fresh id and so no protection against a repeat. */
export function requestIdOf(data: Data): string {
  const id = data.requestId;
  if (id === undefined || id === null) {
    logger.w(`local backend: "${String(data.functionType)}" came without a request id`);
    return crypto.randomUUID();
  }
  if (typeof id !== 'string' || !REQUEST_ID.test(id)) throw new FunctionsError('invalid-argument', '"requestId" is not a request id', { field: 'requestId' });
  return id;
}

/** A stored balance that is not a finite number is refused, never compared. */
export function balanceOf(user: Data | undefined): number {
  const raw = user?.balance;
  if (raw === undefined || raw === null) return 0;
  if (typeof raw !== 'number' || !Number.isFinite(raw)) throw new FunctionsError('failed-precondition', 'the stored balance is not a number', { balance: String(raw) });
  return raw;
}

function requestRef(db: Database, uid: string, requestId: string) {
  return db.doc(`user/${uid}/requests/${requestId}`);
}

/** Two users may send the same request id: what is owed, and who runs it, is keyed by both. */
export function requestKey(uid: string, requestId: string): string {
  return `${encodeURIComponent(uid)}:${requestId}`;
}

export function pendingRef(db: Database, uid: string, requestId: string) {
  return db.doc(`${PENDING_COLLECTION}/${requestKey(uid, requestId)}`);
}

function subjectRef(db: Database, subject: string) {
  return db.doc(`${SUBJECT_COLLECTION}/${encodeURIComponent(subject)}`);
}

function errorRecord(e: unknown): Data {
  if (e instanceof FunctionsError) return { code: e.code, message: e.message, details: e.details ?? null };
  return { code: 'internal', message: e instanceof Error ? e.message : String(e), details: null };
}

function rethrow(error: unknown): never {
  const e = (error ?? {}) as Data;
  throw new FunctionsError(typeof e.code === 'string' ? e.code : 'internal', typeof e.message === 'string' ? e.message : 'the request failed', e.details ?? undefined);
}

/** The answer of a finished request, or its error thrown again. */
function answerOf<R>(record: Data): R {
  if (record.status === 'done') return (record.answer ?? null) as R;
  rethrow(record.error);
}

/** Waits until an owed request is finished by whoever runs it. */
function settled(db: Database, uid: string, requestId: string): Promise<Data> {
  return new Promise((resolve) => {
    const stop = requestRef(db, uid, requestId).onSnapshot((snap) => {
      const record = snap.data() as Data | undefined;
      if (record && record.status !== 'pending') {
        stop();
        resolve(record);
      }
    });
  });
}

export interface Charge {
  /** The spending record's "type" ("chat_message", "unlock_image", …). */
  type: string;
  price: number;
  /** More fields of the spending record: the room, the message, the item. */
  record?: DocumentData;
  /** A price of 0 is still recorded as a spending (an unlock is a purchase even when free). */
  recordFree?: boolean;
}

/**
 * The one way rubies are taken, inside the caller's transaction and from the user document it read there:
 * a price that is no finite number of 0 or more, a stored balance that is no number, or a balance short of
 * the price is refused; otherwise the balance goes down and the spending is recorded, in the same commit.
 */
export function charge(tx: Transaction, ctx: Pick<OperationContext, 'db' | 'now'>, uid: string, user: Data | undefined, c: Charge): void {
  const balance = balanceOf(user);
  if (!Number.isFinite(c.price) || c.price < 0) throw new FunctionsError('internal', 'the price is not a number');
  if (balance < c.price) throw new FunctionsError('failed-precondition', 'not enough rubies', { balance, price: c.price });
  if (c.price === 0 && !c.recordFree) return;
  tx.update(ctx.db.doc(`user/${uid}`), { balance: FieldValue.increment(-c.price) });
  const record: DocumentData = { createdAt: ctx.now(), spend: c.price, type: c.type, balance: balance - c.price, ...c.record };
  tx.set(ctx.db.doc(`user/${uid}/spendHistory/spendHistory`), { history: FieldValue.arrayUnion(record) }, { merge: true });
}

function chargeOf(terms: PaidTerms, price: number): Charge {
  const record: DocumentData = {};
  if (terms.roomId) record.chatRooms = terms.roomId;
  if (terms.messageId) record.messageId = terms.messageId;
  return { type: terms.type, price, record };
}

/**
 * A call answered at once: `body` reads what it needs (the transaction's reads come first), decides the
 * price and the effect; the balance check, the charge, the effect and the request record are one commit.
 * A repeat of the request id gets the first answer and pays nothing.
 */
export async function paidOnce<R>(ctx: OperationContext, data: Data, terms: PaidTerms, body: (tx: Transaction, user: Data) => Promise<InstantResult<R>>): Promise<R> {
  const uid = requireUid(ctx);
  const requestId = requestIdOf(data);
  const db = ctx.db;
  const outcome = await db.runTransaction(async (tx) => {
    const previous = await tx.get(requestRef(db, uid, requestId));
    if (previous.exists) return { previous: previous.data() as Data };
    const userSnap = await tx.get(db.doc(`user/${uid}`));
    if (!userSnap.exists) throw new FunctionsError('failed-precondition', 'no user document');
    const user = userSnap.data() as Data;
    const result = await body(tx, user);
    charge(tx, ctx, uid, user, chargeOf(terms, result.price));
    result.write?.(tx);
    tx.set(requestRef(db, uid, requestId), {
      functionType: ctx.functionType ?? null,
      status: 'done',
      charged: result.price,
      answer: result.answer ?? null,
      createdAt: ctx.now(),
    });
    return { answer: result.answer };
  });
  if ('previous' in outcome) {
    const record = outcome.previous!;
    return record.status === 'pending' ? answerOf<R>(await settled(db, uid, requestId)) : answerOf<R>(record);
  }
  return outcome.answer as R;
}

/**
 * A call that takes a while (a reply, a clip, a picture): the first commit checks the balance, charges and
 * records the request as owed; `work` then makes the result, written with the request's close in one
 * commit. A failure refunds in a write of its own and is thrown on as a callable error.
 */
export async function paidWork<R>(
  ctx: OperationContext,
  data: Data,
  terms: PaidTerms & {
    price: number;
    start?: (tx: Transaction) => void;
    /** Read in the charging transaction: an answer here (the thing exists already) is given free. */
    alreadyMade?: (tx: Transaction) => Promise<R | null>;
  },
  work: () => Promise<WorkResult<R>>,
): Promise<R> {
  const uid = requireUid(ctx);
  const requestId = requestIdOf(data);
  const resuming = ctx.resumeRequestId === requestId;
  // A page finishing an owed request already holds it.
  const hold = resuming ? <T>(_key: string, fn: () => Promise<T>) => fn() : holdRequest;
  return hold(requestKey(uid, requestId), async () => {
    const db = ctx.db;
    const begun = await db.runTransaction(async (tx) => {
      const previous = await tx.get(requestRef(db, uid, requestId));
      if (previous.exists) {
        const record = previous.data() as Data;
        if (record.status === 'pending' && resuming) return { resume: true as const };
        return { previous: record };
      }
      const subject = terms.subject ? await tx.get(subjectRef(db, terms.subject)) : null;
      const userSnap = await tx.get(db.doc(`user/${uid}`));
      if (subject?.exists) return { waitFor: { uid: String(subject.get('uid')), requestId: String(subject.get('requestId')) } };
      const made = terms.alreadyMade ? await terms.alreadyMade(tx) : null;
      if (made !== null) return { made };
      if (!userSnap.exists) throw new FunctionsError('failed-precondition', 'no user document');
      charge(tx, ctx, uid, userSnap.data() as Data, chargeOf(terms, terms.price));
      const now = ctx.now();
      tx.set(requestRef(db, uid, requestId), {
        functionType: ctx.functionType ?? null,
        status: 'pending',
        charged: terms.price,
        type: terms.type,
        ...(terms.roomId ? { chatRooms: terms.roomId } : {}),
        ...(terms.subject ? { subject: terms.subject } : {}),
        ...(terms.resetOnRefund ? { resetOnRefund: terms.resetOnRefund } : {}),
        createdAt: now,
      });
      // What the next page needs to finish the call: who asked, and the request as it came.
      tx.set(pendingRef(db, uid, requestId), { uid, requestId, functionType: ctx.functionType ?? null, data: stripUndefined(data), createdAt: now });
      if (terms.subject) tx.set(subjectRef(db, terms.subject), { requestId, uid });
      terms.start?.(tx);
      return { started: true as const };
    });
    if ('previous' in begun) {
      const record = begun.previous!;
      return record.status === 'pending' ? answerOf<R>(await settled(db, uid, requestId)) : answerOf<R>(record);
    }
    if ('made' in begun) return begun.made as R;
    if ('waitFor' in begun) {
      // Another call is buying the same thing: its outcome answers this one too.
      return answerOf<R>(await settledSubject(db, terms.subject!, begun.waitFor!));
    }
    let result: WorkResult<R>;
    try {
      result = await work();
    } catch (e) {
      const failure = e instanceof FunctionsError ? e : new FunctionsError('internal', e instanceof Error ? e.message : String(e));
      if (terms.price <= 0) {
        await refundRequest(db, ctx, uid, requestId, failure);
        throw failure;
      }
      // The client promises a refund only when the error says one happened; a repeat gets the same error.
      const details = typeof failure.details === 'object' && failure.details !== null ? (failure.details as Data) : {};
      const refunded = new FunctionsError(failure.code, failure.message, { ...details, refunded: true });
      await refundRequest(db, ctx, uid, requestId, refunded);
      throw refunded;
    }
    const closed = await db.runTransaction(async (tx) => {
      const record = await tx.get(requestRef(db, uid, requestId));
      // Finished or refunded meanwhile (a page that took it for dead): the result is dropped, never doubled.
      if (record.get('status') !== 'pending') return { record: record.data() as Data };
      await result.write(tx);
      tx.update(requestRef(db, uid, requestId), { status: 'done', answer: result.answer ?? null, finishedAt: ctx.now() });
      tx.delete(pendingRef(db, uid, requestId));
      if (terms.subject) tx.delete(subjectRef(db, terms.subject));
      return { done: true as const };
    });
    if ('record' in closed) return answerOf<R>(closed.record!);
    return result.answer;
  });
}

/** Gives an owed request's rubies back, once, with its reset fields; the charge stays a write of its own. */
export async function refundRequest(db: Database, ctx: Pick<OperationContext, 'now'>, uid: string, requestId: string, error: unknown): Promise<void> {
  await db.runTransaction(async (tx) => {
    const ref = requestRef(db, uid, requestId);
    const snap = await tx.get(ref);
    if (!snap.exists || snap.get('status') !== 'pending') return;
    const record = snap.data() as Data;
    const amount = typeof record.charged === 'number' ? record.charged : 0;
    const reset = record.resetOnRefund as { path?: unknown; fields?: unknown } | undefined;
    const resetSnap = reset && typeof reset.path === 'string' ? await tx.get(db.doc(reset.path)) : null;
    // An account deleted meanwhile has nothing to give back to; the request is still closed.
    const user = await tx.get(db.doc(`user/${uid}`));
    if (amount > 0 && user.exists) {
      tx.update(db.doc(`user/${uid}`), { balance: FieldValue.increment(amount) });
      tx.set(
        db.doc(`user/${uid}/purchaseHistory/purchaseHistory`),
        {
          history: FieldValue.arrayUnion({
            action: 'refund',
            eventType: record.type ?? null,
            amount,
            createdAt: ctx.now(),
            ...(typeof record.chatRooms === 'string' ? { chatRooms: record.chatRooms } : {}),
          }),
        },
        { merge: true },
      );
    }
    if (resetSnap?.exists) tx.update(resetSnap.ref, reset!.fields as DocumentData);
    tx.update(ref, { status: 'refunded', error: errorRecord(error), finishedAt: ctx.now() });
    tx.delete(pendingRef(db, uid, requestId));
    if (typeof record.subject === 'string') tx.delete(subjectRef(db, record.subject));
  });
}

/** Waits until the call holding a subject lets go of it, and answers with that call's outcome. */
function settledSubject(db: Database, subject: string, owner: { uid: string; requestId: string }): Promise<Data> {
  return new Promise((resolve) => {
    const stop = subjectRef(db, subject).onSnapshot((snap) => {
      if (snap.exists && snap.get('requestId') === owner.requestId) return;
      stop();
      void settled(db, owner.uid, owner.requestId).then(resolve);
    });
  });
}

function requireUid(ctx: OperationContext): string {
  if (!ctx.uid) throw new FunctionsError('unauthenticated', 'sign in first');
  return ctx.uid;
}

function stripUndefined(data: Data): Data {
  return Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined));
}

// ---- who is running a request

const running = new Set<string>();

function lockManager(): LockManager | null {
  return (globalThis.navigator as Navigator | undefined)?.locks ?? null;
}

/** Runs `fn` while holding the request (by its key): a page that finds it owed leaves it alone while its runner lives. */
export async function holdRequest<T>(key: string, fn: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  running.add(key);
  try {
    if (locks) return await locks.request(`orvexa-request:${key}`, fn);
    return await fn();
  } finally {
    running.delete(key);
  }
}

/**
 * Runs `fn` once the request's runner has let go of it (finished, or its page gone), unless this page
 * runs it; answers whether it ran. `fn` checks whether the request is still owed.
 */
export async function takeOverRequest(key: string, fn: () => Promise<void>): Promise<boolean> {
  if (running.has(key)) return false;
  const locks = lockManager();
  const run = async () => {
    running.add(key);
    try {
      await fn();
    } finally {
      running.delete(key);
    }
    return true;
  };
  return locks ? locks.request(`orvexa-request:${key}`, run) : run();
}
