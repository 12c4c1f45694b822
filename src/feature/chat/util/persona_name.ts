// The name under which the user is shown in a room; it fills "{{USER}}".
import { UserController } from '@/controller/user_controller';
import { displayName } from '@/core/extension/string_extension';
import type { ChatRoomModel } from '@/model/chat_room_model';

export function personaNameOf(room: ChatRoomModel): string {
  return displayName(UserController.to().getPersonaName(room.getPersonaId));
}
