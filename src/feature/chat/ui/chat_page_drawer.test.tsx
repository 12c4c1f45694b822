/*
 * Covers the room's header, its drawer and the sheets for bubble theme, chat model, persona and
 * title. Most tests call `openChat` for a real controller in a test world, then set the character,
 * the score or the personas by hand and read the result from the rendered elements. Navigation,
 * purchases, the age question and database writes are spied on where a test needs a fixed answer
 * or a count of calls. The two tables of names and titles call the validation functions directly,
 * without rendering.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { UserController } from '@/controller/user_controller';
import { CommonStore } from '@/core/store/common_store';
import { CharacterModel, RelationshipStage } from '@/model/character_model';
import { ChatEngineType } from '@/model/chat_engine_type';
import { MessageModel } from '@/model/message_model';
import { Persona } from '@/model/persona';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { resetTapGuard } from '@/feature/common/widget/touch_well';
import { AdultService } from '@/service/adult_service';
import { chatWorld, until, type ChatWorld } from '@test/chat_world';
import { ChatController } from '../controller/chat_controller';
import { ChatActionMode } from '../enum/chat_enums';
import { ChatPageDrawer } from './chat_page_drawer';
import { ChatPageHeader } from './chat_page_header';
import { ChatRoomBubbleSheet } from './chat_room_bubble_sheet';
import { ChatRoomModelSheet } from './chat_room_model_sheet';
import { ChatRoomPersonaSheet, isValidPersonaName } from './chat_room_persona_sheet';
import { canSaveTitle } from './chat_room_title_sheet';

/**
 * Two adjoining ranges: 0 to 99 is the first stage and 100 to 299 the second. The scores used
 * below are 150, inside B, and 5000, beyond the last end.
 */
const STAGES = [new RelationshipStage({ start: 0, end: 99, label: 'A' }), new RelationshipStage({ start: 100, end: 299, label: 'B' })];

/**
 * Waits for the character as well as the first message, because the tests replace the character
 * and one arriving late would overwrite theirs. The controller's subscription is cancelled
 * afterwards, before a test puts in data by hand. A world can be passed in, for instance one with
 * a set balance.
 */
async function openChat(world?: ChatWorld): Promise<{ chat: ChatController; world: ChatWorld }> {
  const w = world ?? (await chatWorld());
  const room = await w.createRoom('yuna');
  const chat = registry.put(ChatController, () => new ChatController(room), { tag: room.chatRoomId });
  await until(() => chat.messages.length === 1 && !chat.isLoading && chat.characterModel !== null, 'the room');
  chat.cancelSubscribe();
  return { chat, world: w };
}

/**
 * The MobX action groups the change, and `act` lets React finish rendering before the next
 * expectation reads the page.
 */
function setCharacter(chat: ChatController, character: CharacterModel | null) {
  act(() => runInAction(() => (chat.characterModel = character)));
}

/**
 * The newest message is at the front of the list, so the added score becomes the current one. The
 * id is made from the score, so use each score once per test. The cast allows a message with only
 * the fields needed here.
 */
function addScore(chat: ChatController, score: number) {
  act(() => runInAction(() => chat.messages.unshift(new MessageModel({ id: `m${score}`, romanticRelationshipScore: score, senderUserId: 'u' } as never))));
}

/**
 * Resets the tap guard first, so that taps following each other closely within a test all count.
 */
function tap(element: HTMLElement) {
  resetTapGuard();
  fireEvent.click(element);
}

afterEach(() => {
  cleanup();
  // Spies sit on shared objects such as `nav` and a class prototype, so they must be put back or
  // the next test would still get their canned answers.
  vi.restoreAllMocks();
});

describe('header', () => {
  test('the heart: none before the character loads, 0 for an empty stage list, then the stage of the newest score', async () => {
    const { chat } = await openChat();
    render(<ChatPageHeader controller={chat} openDrawer={() => undefined} />);
    setCharacter(chat, null);
    expect(screen.queryByTestId('chat-header-heart')).toBeNull();
    setCharacter(chat, new CharacterModel({ relationshipStage: [] }));
    expect(screen.getByTestId('chat-header-heart-number').textContent).toBe('0');
    setCharacter(chat, new CharacterModel({ relationshipStage: STAGES }));
    // 150 falls in 100 to 299, the second stage, so the heart shows 2.
    addScore(chat, 150);
    expect(screen.getByTestId('chat-header-heart-number').textContent).toBe('2');
    // 5000 lies above the last stage's end of 299; the number stays at the last stage instead of
    // vanishing or falling back to 0.
    addScore(chat, 5000);
    expect(screen.getByTestId('chat-header-heart-number').textContent).toBe('2');
  });

  test('unselect is inert and grey without a selection, clears it and keeps the mode with one', async () => {
    const { chat } = await openChat();
    render(<ChatPageHeader controller={chat} openDrawer={() => undefined} />);
    const actions = chat.chatActionController;
    act(() => actions.changeToMode(ChatActionMode.delete));
    // A function and not a stored element, so each check looks the button up afresh after a
    // render. The text searched for is the translation key.
    const unselect = () => screen.getByText('chat_feature_unselect');
    expect(unselect().style.color.toUpperCase()).toBe('#818181');
    act(() => actions.selectValue(0));
    expect(unselect().style.color.toUpperCase()).toBe('#5EEAD4');
    act(() => tap(unselect()));
    expect(actions.startIndex).toBeNull();
    expect(actions.actionMode).toBe(ChatActionMode.delete);
  });
});

describe('drawer', () => {
  test('the relationship section needs a stage list; an empty one shows an empty label at 0 %', async () => {
    const { chat } = await openChat();
    render(<ChatPageDrawer controller={chat} width={290} />);
    // No stage list at all hides the section, while the empty list set next keeps it at 0 %; the
    // two cases must not be merged.
    setCharacter(chat, new CharacterModel({}));
    expect(screen.queryByTestId('chat-drawer-relation')).toBeNull();
    setCharacter(chat, new CharacterModel({ relationshipStage: [] }));
    expect(screen.getByTestId('chat-drawer-relation-percent').textContent).toBe('0%');
    setCharacter(chat, new CharacterModel({ relationshipStage: STAGES }));
    addScore(chat, 150);
    const row = screen.getByTestId('chat-drawer-relation');
    expect(row.textContent).toContain('B');
    // 150 is 50 above the start of B, whose range spans 299 − 100 = 199, and 50 / 199 is about
    // 0.251, shown as 25%. The bar is checked against the unrounded share: 254 × 50 / 199 is about
    // 63.82 px.
    expect(screen.getByTestId('chat-drawer-relation-percent').textContent).toBe('25%');
    // A quarter of the 254 px bar (the drawer less 36).
    expect(parseFloat(within(row).getByTestId('affinity-bar-fill').style.width)).toBeCloseTo((254 * 50) / 199, 2);
  });

  test('the price note starts hidden and the info button flips it', async () => {
    const { chat } = await openChat();
    render(<ChatPageDrawer controller={chat} width={290} />);
    // The note stays in the document while hidden and only its `data-visible` changes, so one
    // reference serves for both taps.
    const note = screen.getByTestId('chat-drawer-ruby-info');
    expect(note.dataset.visible).toBe('false');
    tap(screen.getByTestId('chat-drawer-ruby-info-button'));
    expect(note.dataset.visible).toBe('true');
    tap(screen.getByTestId('chat-drawer-ruby-info-button'));
    expect(note.dataset.visible).toBe('false');
  });

  test('the chat model dot goes with the first tap on the row', async () => {
    const { chat } = await openChat();
    // Stubbed so that the tap on the row opens no real sheet; only the dot and the stored flag
    // matter here.
    vi.spyOn(nav, 'bottomSheet').mockResolvedValue(undefined);
    await act(() => CommonStore.getData());
    render(<ChatPageDrawer controller={chat} width={290} />);
    // The flag may already be set when the test starts, so the dot is required beforehand only if
    // it is not. The checks after the tap hold either way.
    const hadDot = !CommonStore.hasClickedChatModelChangeButton;
    if (hadDot) expect(screen.getByTestId('chat-model-dot')).toBeTruthy();
    await act(async () => tap(screen.getByTestId('chat-drawer-chat-model')));
    expect(screen.queryByTestId('chat-model-dot')).toBeNull();
    expect(CommonStore.hasClickedChatModelChangeButton).toBe(true);
  });

  test('a failed persona write keeps the drawer on the old profile and says so', async () => {
    const { chat } = await openChat();
    const users = registry.find(UserController);
    act(() => {
      users.user!.personaList = [new Persona({ uid: 'p1', name: 'Luna' })];
      users.refresh();
    });
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    const snack = vi.spyOn(nav, 'showSnackBar').mockImplementation(() => undefined);
    // Makes the write fail without touching the rest of the controller.
    vi.spyOn(chat.chatSheetController.db, 'runTransaction').mockRejectedValue(new Error('offline'));
    render(
      <>
        <ChatPageDrawer controller={chat} width={290} />
        <ChatRoomPersonaSheet controller={chat} />
      </>,
    );
    // The drawer and the sheet are rendered together on one controller, so a profile changed too
    // early would show in the drawer's text.
    const before = screen.getByTestId('chat-drawer-profile').textContent;
    const luna = screen.getAllByTestId('persona-row').find((r) => r.dataset.name === 'Luna')!;
    await act(async () => tap(within(luna).getAllByRole('button')[0]!));
    // Gives the rejected write time to be handled. Without the wait the checks that nothing
    // changed could pass simply because nothing had happened yet.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByTestId('chat-drawer-profile').textContent).toBe(before);
    // Makes the comparison above meaningful: an unchanged text would prove nothing if it had named
    // Luna from the start.
    expect(before).not.toContain('Luna');
    // No step back means the sheet stays open for another try, and exactly one message reports the
    // failure.
    expect(back).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledTimes(1);
  });

  test('the charge button opens the ruby page', async () => {
    const { chat } = await openChat();
    // Stubbed, so the test sees the requested route without the page being built.
    const push = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    render(<ChatPageDrawer controller={chat} width={290} />);
    tap(screen.getByTestId('chat-drawer-charge'));
    expect(push).toHaveBeenCalledWith('/payment');
  });
});

describe('bubble sheet', () => {
  test('a stored theme outside the list marks no card and previews theme 1', async () => {
    const { chat } = await openChat();
    // The sheet offers three cards and none of them has the id 7. Such a stored value must not
    // break the sheet or mark a wrong card.
    chat.chatRoomModel.previewUsers![0]!.bubbleThemeId = 7;
    render(<ChatRoomBubbleSheet controller={chat} close={() => undefined} />);
    expect(screen.getAllByTestId('select-circle-box').map((b) => b.dataset.selected)).toEqual(['false', 'false', 'false']);
    expect(screen.getByTestId('bubble-preview').dataset.theme).toBe('1');
  });

  // The two balances lie on either side of what theme 3 costs: 19 rubies fall just short, so no
  // request is sent, and 20 are just enough for one.
  test.each([
    [19, 0],
    [20, 1],
  ])('with %d rubies a confirmed paid theme makes %d purchase request', async (balance, requests) => {
    const { chat, world } = await openChat(await chatWorld({ balance }));
    // The purchase answers false, so the room must keep theme 1 even in the case where a request
    // was made.
    const buy = vi.spyOn(chat.chatSheetController.bubbleChangeService, 'change').mockResolvedValue(false);
    // Stands for the user confirming, so the balance alone decides whether a request follows.
    vi.spyOn(nav, 'dialog').mockResolvedValue(true);
    render(<ChatRoomBubbleSheet controller={chat} close={() => undefined} />);
    await world.setBalance(balance);
    tap(screen.getByTestId('bubble-theme-3'));
    await act(async () => tap(screen.getByTestId('chat-sheet-save')));
    // The purchase path runs on after the tap returns; the pause keeps an expected count of 0 from
    // passing too early.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(buy).toHaveBeenCalledTimes(requests);
    // Nothing is applied unless the purchase went through.
    expect(chat.chatRoomModel.getBubbleTheme).toBe(1);
  });
});

describe('chat model sheet', () => {
  // The limit lies between 19 and 20. A character without an age leaves the cards enabled, just
  // like one aged 20.
  test.each([
    [19, 'true'],
    [20, 'false'],
    [undefined, 'false'],
  ])('a character aged %s: adult cards disabled %s', async (age, disabled) => {
    const { chat } = await openChat();
    setCharacter(chat, new CharacterModel({ age }));
    render(<ChatRoomModelSheet controller={chat} close={() => undefined} />);
    for (const engine of [ChatEngineType.adult, ChatEngineType.adultDeepHistory]) {
      // The flag is on an element inside the card, not on the one with the test id, and both
      // engines of the loop must agree.
      expect(screen.getByTestId(`chat-model-${engine.name}`).querySelector('[data-disabled]')!.getAttribute('data-disabled')).toBe(disabled);
    }
  });

  test('declining the age question keeps the model and the sheet; a non-adult model never asks', async () => {
    const { chat } = await openChat();
    // Spied on the prototype, so it takes effect whichever instance of the service is used, and
    // declines every time.
    const ask = vi.spyOn(AdultService.prototype, 'checkAdultProgress').mockResolvedValue(false);
    const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
    render(<ChatRoomModelSheet controller={chat} close={() => undefined} />);
    await act(async () => tap(screen.getByTestId('chat-model-adult')));
    expect(ask).toHaveBeenCalledTimes(1);
    // The room starts on this model, so finding it again shows that declining wrote nothing.
    expect(chat.chatRoomModel.chatEngineType).toBe(ChatEngineType.geminiPro);
    expect(back).not.toHaveBeenCalled();
    await act(async () => tap(screen.getByTestId('chat-model-geminiFlash')));
    // The count is still the one from the first tap, so choosing this model asked no question.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(chat.chatRoomModel.chatEngineType).toBe(ChatEngineType.geminiFlash);
    // Both steps back belong to the accepted change, since there were none after the declined one.
    expect(back).toHaveBeenCalledTimes(2);
  });
});

describe('persona sheet', () => {
  test('the own profile comes first and is selected when the room names no persona; from 3 personas the add row goes', async () => {
    const { chat } = await openChat();
    // With no preview users the room names no persona, which is the case where the own profile
    // counts as selected.
    chat.chatRoomModel.previewUsers = [];
    render(<ChatRoomPersonaSheet controller={chat} />);
    const rows = () => screen.getAllByTestId('persona-row');
    expect(rows()).toHaveLength(1);
    expect(rows()[0]!.dataset.selected).toBe('true');
    expect(screen.getByTestId('persona-add-row')).toBeTruthy();
    const users = registry.find(UserController);
    act(() => {
      users.user!.personaList = [1, 2, 3].map((i) => new Persona({ uid: `p${i}`, name: `P${i}` }));
      users.refresh();
    });
    // Three personas plus the own profile make four rows; the limit counts the personas alone. At
    // three, a note takes the place of the add row.
    expect(rows()).toHaveLength(4);
    expect(screen.queryByTestId('persona-add-row')).toBeNull();
    expect(screen.getByText('chat_sheet_profile_limit')).toBeTruthy();
    // Row 0 is the own profile, so row 1 is P1, created with only an id and a name. It therefore
    // shows the placeholders for description and picture.
    expect(within(rows()[1]!).getByText('chat_sheet_no_description')).toBeTruthy();
    expect(within(rows()[1]!).getByTestId('persona-avatar-empty')).toBeTruthy();
  });

  test('the pen opens the editor without choosing the persona', async () => {
    const { chat } = await openChat();
    const sheet = vi.spyOn(nav, 'bottomSheet').mockResolvedValue(undefined);
    const write = vi.spyOn(chat.chatSheetController.db, 'runTransaction');
    render(<ChatRoomPersonaSheet controller={chat} />);
    // The pen sits inside the row that chooses a persona, so its tap must not act as a tap on the
    // row too.
    tap(within(screen.getAllByTestId('persona-row')[0]!).getByTestId('icon-button-pen'));
    expect(sheet).toHaveBeenCalledTimes(1);
    // Choosing a persona writes through a transaction, so its absence shows that only the editor
    // was opened.
    expect(write).not.toHaveBeenCalled();
  });

  // Blanks, digits alone and punctuation alone are refused; one Hangul syllable is enough, and
  // digits pass once a letter joins them. Spaces around a valid name do no harm. The last row
  // holds two Hangul filler characters, which Unicode classes as letters although they show
  // nothing, so a plain letter test would let them through.
  test.each([
    ['   ', false],
    ['1234', false],
    ['!!', false],
    ['가', true],
    ['A1', true],
    [' Luna ', true],
    ['\u3164\u115F', false],
  ])('the name %j can be saved: %s', (name, valid) => {
    expect(isValidPersonaName(name)).toBe(valid);
  });
});

// A title can be saved only if it has visible text and differs from the current one: the unchanged
// "Seoyun", the empty text and the blanks are refused, while " Cafe " is accepted in spite of its
// outer spaces.
test.each([
  ['Seoyun', 'Seoyun', false],
  ['', 'Seoyun', false],
  ['   ', 'Seoyun', false],
  [' Cafe ', 'Seoyun', true],
])('the title %j over %j can be saved: %s', (text, initial, can) => {
  expect(canSaveTitle(text, initial)).toBe(can);
});
