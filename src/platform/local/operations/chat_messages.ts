// Deleting a room's messages: a member may remove messages of their own room, nothing else.
import { FunctionsError } from '../../functions/types';
import { requireMember } from '../local_functions';
import type { OperationContext, OperationTable } from './types';

type Data = Record<string, unknown>;

function idOf(data: Data, key: string): string {
  const v = data[key];
  // Ids end up in document paths.
  if (typeof v !== 'string' || v === '' || /[/\s]/.test(v)) throw new FunctionsError('invalid-argument', `"${key}" is not an id`, { field: key });
  return v;
}

async function deleteChatMessage(data: Data, ctx: OperationContext): Promise<unknown> {
  const uid = requireMember(ctx);
  const roomId = idOf(data, 'chatRoomId');
  const messageId = idOf(data, 'messageId');
  const room = await ctx.db.doc(`chatRooms/${roomId}`).get();
  if (!room.exists) throw new FunctionsError('not-found', 'no such room', { chatRoomId: roomId });
  const members = room.get('userList');
  if (!Array.isArray(members) || !members.includes(uid)) throw new FunctionsError('permission-denied', 'not a member of this room', { chatRoomId: roomId });
  // A message already gone counts as deleted: another device may have removed it first.
  await ctx.db.doc(`chatRooms/${roomId}/messages/${messageId}`).delete();
  return { success: true };
}

export const chatMessageOperations: OperationTable = {
  deleteChatMessage,
};
