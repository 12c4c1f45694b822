// The user's chat rooms, newest update first, as the room list follows them live.
import { observer } from 'mobx-react-lite';
import { ChatRoomController } from '@/controller/chat_room_controller';
import { tr } from '@/core/localization/translate';
import type { ChatRoomModel } from '@/model/chat_room_model';
import { nav } from '@/platform/navigation';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { TouchWell } from '@/feature/common/widget/touch_well';

/** The room's own picture, else its first character's, else none. */
export function roomPicture(room: ChatRoomModel): string | undefined {
  // Uses || so that an empty string falls through like a missing value: '' with a first character
  // picture 'a.png' gives 'a.png', and '' with no preview characters gives undefined.
  return room.representativeImageUrl || room.previewCharacters?.[0]?.imageUrl || undefined;
}

/**
 * Not an observer itself: the room's fields read here are not tracked, so a row changes only when
 * the list renders it again.
 */
function ChatListPageItem({ room }: { room: ChatRoomModel }) {
  // The whole room model travels in the route arguments. minWidth 0 lets the text column become
  // narrower than its text, which the ellipsis needs.
  return (
    <TouchWell onTap={() => void nav.toNamed('/chat', { arguments: { chatRoomModel: room } })} shape={{ borderRadius: 0 }} testId="chat-list-item">
      <div data-room-id={room.chatRoomId} style={{ display: 'flex', alignItems: 'center', padding: '10px 12px', gap: 12 }}>
        <ImageStylesWidget imageUrl={roomPicture(room)} width={60} height={60} radius={24} fit="cover" />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <CustomFont text={room.getRoomTitle} color="#FFFFFF" fontSize={14} fontWeight={500} maxLines={1} overflow="ellipsis" />
          <CustomFont text={room.lastMessage?.text ?? ''} color="#B1B1B1" fontSize={14} fontWeight={300} maxLines={2} overflow="ellipsis" />
        </div>
      </div>
    </TouchWell>
  );
}

export const ChatListPageItems = observer(function ChatListPageItems() {
  // Reading the rooms inside the observer is what subscribes the list to them. They are shown in
  // the controller's order, with no sorting here.
  const rooms = ChatRoomController.to().chatRooms;
  if (rooms.length === 0) {
    return (
      <div data-testid="chat-list-empty" style={{ padding: '40px 12px' }}>
        <CustomFont text={tr('chat_list_empty')} color="#FFFFFF" fontSize={14} textAlign="center" />
      </div>
    );
  }
  // Keyed by room id, so a room that moves to the top keeps its row instead of taking over
  // another's.
  return (
    <div data-testid="chat-list-items">
      {rooms.map((room) => (
        <ChatListPageItem key={room.chatRoomId} room={room} />
      ))}
    </div>
  );
});
