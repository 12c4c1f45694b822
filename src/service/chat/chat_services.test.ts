/*
 * Checks how chat requests get their names and prices, and what starting a chat, leaving a room or
 * buying a bubble theme does to the app and the backend. The naming and price tests call plain
 * functions and need no setup. The others build a fresh `chatWorld`, act through a service, and
 * then look at navigation, at the calls made or at the stored documents. Navigation is replaced by
 * a spy where a chat is started, so a room that opens shows up as a recorded '/chat' call.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppState } from '@/controller/app_state';
import { ChatEngineType } from '@/model/chat_engine_type';
import { CharacterType } from '@/model/character_type';
import { ChatRoomModel } from '@/model/chat_room_model';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { chatWorld } from '@test/chat_world';
import { BubbleChangeService } from './bubble_change_service';
import { imageOperationName } from './chat_create_image_service';
import { suggestionOperationName } from './chat_get_suggestion_service';
import { ChatLeaveRoomService } from './chat_leave_room_service';
import { chatOperationName, chatTurnPrice } from './chat_send_service';
import { ANONYMOUS_DISPLAY_NAME, ChatService } from './chat_service';

// The spies sit on shared objects such as `nav`, so without this a stub from one test would still
// answer in the next.
afterEach(() => vi.restoreAllMocks());

describe('operation names', () => {
  const E = ChatEngineType;
  // The name is a base chosen by `isAdult`, then 'NToOne' for the room type, then 'Gift'. For
  // example, an adult engine in a multipleToOne room with a gift gives 'chatWithAdult' + 'NToOne'
  // + 'Gift'. The deep-history engines share the names of their plain counterparts.
  test.each([
    [E.geminiProDeepHistory, 'single', false, 'chatWithGemini'],
    [E.geminiPro, 'single', true, 'chatWithGeminiGift'],
    [E.geminiFlash, 'multipleToOne', false, 'chatWithGeminiNToOne'],
    [E.geminiPro, 'multipleToOne', true, 'chatWithGeminiNToOneGift'],
    [E.adult, 'single', false, 'chatWithAdult'],
    [E.adultDeepHistory, 'single', true, 'chatWithAdultGift'],
    [E.adult, 'multipleToOne', false, 'chatWithAdultNToOne'],
    [E.adultDeepHistory, 'multipleToOne', true, 'chatWithAdultNToOneGift'],
  ])('a turn with %s in a %s room (gift %s) is %s', (engine, type, gift, name) => {
    expect(chatOperationName(engine, type, gift)).toBe(name);
  });

  // The last row is the special one: for suggestions and images a multipleToOne room outranks an
  // adult engine and takes the Gemini name, whereas a chat turn in the same room is named
  // 'chatWithAdultNToOne'.
  test.each([
    [CharacterType.single, E.geminiPro, 'chatWithGeminiSuggestion', 'chatWithGeminiImage'],
    [CharacterType.single, E.adult, 'chatWithAdultSuggestion', 'chatWithAdultImage'],
    [CharacterType.single, E.adultDeepHistory, 'chatWithAdultSuggestion', 'chatWithAdultImage'],
    [CharacterType.multipleToOne, E.adult, 'chatWithGeminiSuggestionNToOne', 'chatWithGeminiImageNToOne'],
  ])('%s room with %s: %s and %s', (type, engine, suggestion, image) => {
    expect(suggestionOperationName(type, engine)).toBe(suggestion);
    expect(imageOperationName(type, engine)).toBe(image);
  });

  test('a turn costs the model plus the gift', () => {
    // No gift adds 0, so this is the engine's own price.
    expect(chatTurnPrice(E.geminiFlash, null)).toBe(3);
    // The engine's 12 plus the gift's 60 make 72.
    expect(chatTurnPrice(E.geminiProDeepHistory, { id: 'cake', names: {} as never, price: 60 })).toBe(72);
  });
});

describe('ChatService.createChatRoom', () => {
  test('creates the room and opens it, closing the loading barrier', async () => {
    await chatWorld();
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await new ChatService().createChatRoom('single', 'yuna');
    expect(open).toHaveBeenCalledWith('/chat', { arguments: { chatRoomModel: expect.any(ChatRoomModel) } });
    // `createChatRoom` answers null even on success, so the room is read from the arguments of the
    // navigation call.
    const room = (open.mock.calls[0]![1]!.arguments as { chatRoomModel: ChatRoomModel }).chatRoomModel;
    expect(room.chatRoomId).not.toBe('');
    expect(room.previewUsers?.[0]?.name).toBe('Tester');
    // The room opens with the barrier already closed by then; this checks the state after the
    // finally block has run too.
    expect(registry.find(AppState).isBarrierOpen).toBe(false);
  });

  test('an anonymous user goes to the login route and no room is made, not even after signing in there', async () => {
    const world = await chatWorld({ anonymous: true });
    // This spy only watches; it is set before the action so that a call made at any point would be
    // seen.
    const call = vi.spyOn(world.backend.functions, 'httpsCallable');
    // The stub signs the user in while the login route is being awaited. When it resolves the user
    // is no longer anonymous, so the test fails if `createChatRoom` ever goes on after the login
    // instead of returning.
    const open = vi.spyOn(nav, 'toNamed').mockImplementation(async () => {
      await world.backend.signInWithGoogle();
      return undefined;
    });
    await new ChatService().createChatRoom('single', 'yuna');
    expect(open).toHaveBeenCalledWith('/login');
    expect(call).not.toHaveBeenCalled();
  });

  test('a user without nickname or account name is named as anonymous; an answer without a room opens nothing', async () => {
    const world = await chatWorld();
    // `isAnonymous: false` gets past the login branch, and the null `displayName` leaves only the
    // constant as a name.
    vi.spyOn(world.backend.auth, 'currentUser', 'get').mockReturnValue({ uid: world.uid, isAnonymous: false, displayName: null } as never);
    const requests: Array<Record<string, unknown>> = [];
    vi.spyOn(world.backend.functions, 'httpsCallable').mockReturnValue((async (req: Record<string, unknown>) => {
      requests.push(req);
      return { data: { success: true, chatRoomId: 'x' } };
    }) as never);
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await new ChatService().createChatRoom('multipleToOne', 'starlight');
    // The whole request is compared, so an added or dropped field fails the test. `requestId` is
    // not set by `createChatRoom`; it joins the request on its way to the callable and differs per
    // call, hence the loose match.
    expect(requests[0]).toEqual({
      functionType: 'createChatRoom',
      characterUid: 'starlight',
      situationIndex: 0,
      characterLocale: '',
      userDisplayName: ANONYMOUS_DISPLAY_NAME,
      characterType: 'multipleToOne',
      requestId: expect.any(String),
    });
    expect(open).not.toHaveBeenCalled();
    // This path returns early, so only the finally block can have closed the barrier.
    expect(registry.find(AppState).isBarrierOpen).toBe(false);
  });
});

describe('leaving and bubble themes', () => {
  test('leaving takes only the user out of the member list; the room stays', async () => {
    const world = await chatWorld();
    const room = await world.createRoom('yuna');
    const ref = world.backend.db.doc(`chatRooms/${room.chatRoomId}`);
    // A second member is needed to tell removing the user from emptying the list.
    await ref.update({ userList: [world.uid, 'friend'] });
    expect(await new ChatLeaveRoomService().leaveChatRoom(room.chatRoomId)).toBe(true);
    expect((await ref.get()).get('userList')).toEqual(['friend']);
  });

  test('a paid theme reports whether the backend took it', async () => {
    // The balance covers one theme but not two: the first change takes 25 down to 5, and the
    // second is then refused.
    const world = await chatWorld({ balance: 25 });
    const room = await world.createRoom('yuna');
    const service = new BubbleChangeService();
    expect(await service.change(room.chatRoomId, 2)).toBe(true);
    expect(await world.balance()).toBe(5);
    expect(await service.change(room.chatRoomId, 3)).toBe(false);
    // A refused change must leave the balance as it was, so it is still 5.
    expect(await world.balance()).toBe(5);
  });
});
