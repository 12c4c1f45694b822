// Room operations that only the server may perform: leaving a room and clearing its conversation.
import { FieldValue, type DocumentReference } from '../../db/types';
import { FunctionsError } from '../../functions/types';
import { requireMember } from '../local_functions';
import type { OperationContext, OperationTable } from './types';

type Data = Record<string, unknown>;

/** Deletes at most this many messages per batch. */
const DELETE_CHUNK = 200;

function roomId(data: Data): string {
  const v = data.chatRoomId;
  if (typeof v !== 'string' || v === '' || /[/\s]/.test(v)) throw new FunctionsError('invalid-argument', '"chatRoomId" is not an id', { field: 'chatRoomId' });
  return v;
}

async function requireRoomMember(ctx: OperationContext, uid: string, id: string): Promise<DocumentReference> {
  const ref = ctx.db.doc(`chatRooms/${id}`);
  const snap = await ref.get();
  if (!snap.exists) throw new FunctionsError('not-found', 'no such room', { chatRoomId: id });
  const members = snap.get('userList');
  if (!Array.isArray(members) || !members.includes(uid)) throw new FunctionsError('permission-denied', 'not a member of this room', { chatRoomId: id });
  return ref;
}

function isSummary(data: Data): boolean {
  return typeof data.summary === 'string' && data.summary !== '';
}

export const chatRoomSettingsOperations: OperationTable = {
  /** Takes the caller out of the room's members; the room and its messages stay. */
  async leaveChatRoom(data, ctx) {
    const uid = requireMember(ctx);
    const ref = await requireRoomMember(ctx, uid, roomId(data));
    await ref.update({ userList: FieldValue.arrayRemove(uid) });
    return { success: true };
  },

  /**
   * Deletes every message of the room but its opening summaries, loaded by the caller or not,
   * and answers only once all of them are gone.
   */
  async resetChatRoom(data, ctx) {
    const uid = requireMember(ctx);
    const ref = await requireRoomMember(ctx, uid, roomId(data));
    const snapshot = await ref.collection('messages').get();
    const doomed = snapshot.docs.filter((d) => !isSummary(d.data() as Data));
    for (let i = 0; i < doomed.length; i += DELETE_CHUNK) {
      const batch = ctx.db.batch();
      for (const doc of doomed.slice(i, i + DELETE_CHUNK)) batch.delete(doc.ref);
      await batch.commit();
    }
    return { success: true, deletedCount: doomed.length };
  },
};
