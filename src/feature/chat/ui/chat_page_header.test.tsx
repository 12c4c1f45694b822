/*
 * Counts how often the top bar and the affinity strip commit when the room object is replaced. A
 * helper builds a test world and a controller with its first message loaded; each case then
 * renders both parts, waits for the character, swaps the room object and compares the count and
 * the shown title.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Profiler } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { registry } from '@/platform/registry';
import { chatWorld, until } from '@test/chat_world';
import { ChatController } from '../controller/chat_controller';
import { ChatPageHeader, ChatPageRelationPointBar } from './chat_page_header';

afterEach(() => cleanup());

async function roomController() {
  const world = await chatWorld();
  const room = await world.createRoom('yuna');
  const chat = registry.put(ChatController, () => new ChatController(room), { tag: room.chatRoomId });
  await until(() => chat.messages.length === 1 && !chat.isLoading, 'the first page');
  chat.cancelSubscribe();
  return chat;
}

describe('the top bar and the affinity strip under a changing room document', () => {
  // Every change of the room document (each reply writes it) hands the page a new room object.
  test.each([
    ['a new object with the same title redraws neither', (t: string) => ({ title: t }), 0],
    ['a new title redraws the bar with it', () => ({ title: 'Renamed' }), 1],
  ])('%s', async (_label, changes, redraws) => {
    const chat = await roomController();
    let commits = 0;
    render(
      <Profiler id="top" onRender={() => commits++}>
        <ChatPageHeader controller={chat} openDrawer={() => undefined} />
        <ChatPageRelationPointBar controller={chat} />
      </Profiler>,
    );
    const title = chat.chatRoomModel.getRoomTitle;
    await act(async () => {
      await until(() => chat.characterModel !== null, 'the character');
    });
    // Taken after the character has arrived, since mounting and that load cause commits of their
    // own, which must not count as redraws.
    const drawn = commits;
    act(() => chat.setChatRoomModel(chat.chatRoomModel.copyWith(changes(title))));
    // One profiler wraps both components, so 1 means a single commit for the pair.
    expect(commits - drawn).toBe(redraws);
    expect(screen.getByTestId('chat-header-title').textContent).toBe(redraws ? 'Renamed' : title);
  });
});
