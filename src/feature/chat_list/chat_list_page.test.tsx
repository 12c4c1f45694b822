/*
 * Mounts the real page over the backend from chatWorld and changes room documents directly, so
 * each step checks the path from a database write through the room controller to the rendered
 * rows. Those updates arrive later than the write, so every step waits before it asserts. The
 * steps build on each other: the order set by one decides which row the next one taps.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ChatRoomController } from '@/controller/chat_room_controller';
import { Timestamp } from '@/platform/db/types';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { resetTapGuard } from '@/feature/common/widget/touch_well';
import { chatWorld, until } from '@test/chat_world';
import { ChatListPage } from './chat_list_page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const rowTitles = () => screen.queryAllByTestId('chat-list-item').map((r) => r.textContent);

test('the tab follows the rooms live, newest update first, and a row opens its room', async () => {
  const world = await chatWorld();
  render(<ChatListPage />);
  expect(screen.getByTestId('chat-list-empty')).toBeTruthy();

  const yuna = await world.createRoom('yuna');
  const dorm = await world.createRoom('starlight', 'multipleToOne');
  await waitFor(() => expect(rowTitles()).toHaveLength(2));
  expect(rowTitles()[0]).toContain('Starlight Dorm');

  // A reply in the older room moves it to the top with its new last message.
  await world.backend.db.doc(`chatRooms/${yuna.chatRoomId}`).update({ lastMessage: { text: 'See you soon' }, updatedAt: Timestamp.fromMillis(Date.now() + 60_000) });
  await waitFor(() => expect(rowTitles()[0]).toContain('See you soon'));

  // A room without any picture still shows its frame and opens.
  await world.backend.db.doc(`chatRooms/${dorm.chatRoomId}`).update({ representativeImageUrl: '', previewCharacters: [] });
  // The row's text stays the same without a picture, so the wait is on the controller's data.
  await until(() => registry.find(ChatRoomController).chatRooms.some((r) => r.chatRoomId === dorm.chatRoomId && r.previewCharacters?.length === 0), 'the change');
  const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
  resetTapGuard();
  // The dorm is at index 1 because the other room's update time was set a minute ahead.
  fireEvent.click(screen.getAllByTestId('chat-list-item')[1]!);
  expect(open).toHaveBeenCalledWith('/chat', { arguments: { chatRoomModel: expect.objectContaining({ chatRoomId: dorm.chatRoomId }) } });

  // An empty user list takes the dorm out, leaving one row.
  await world.backend.db.doc(`chatRooms/${dorm.chatRoomId}`).update({ userList: [] });
  await waitFor(() => expect(rowTitles()).toHaveLength(1));
});
