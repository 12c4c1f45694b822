/*
 * Drives the rendered bottom menus through a ChatController and a backend built for the test, and
 * reads the results from test ids, data attributes and inline styles. openRoom prepares the world,
 * the room and the controller before it renders; the helpers after it store suggestions in the
 * room document or open a panel by tapping. Tests that need suggestions store them before opening
 * the panel, so the change travels from the document through the controller to the screen. The
 * page arithmetic and the column limits are checked directly, without rendering. The interface
 * language is shared static state, so it is put back after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { giftList } from '@/constants/gift_constant';
import { LanguageEnum, LocalizationStore } from '@/core/store/localization_store';
import { resetTapGuard } from '@/feature/common/widget/touch_well';
import { registry } from '@/platform/registry';
import { chatWorld, STARLIGHT, until, YUNA, type ChatWorld } from '@test/chat_world';
import { ChatController } from '../controller/chat_controller';
import { ChatActionKeyboardActionStatus } from '../enum/chat_enums';
import { CustomTextEditingController } from '../util/custom_text_editing_controller';
import { giftColumnsFor } from './chat_page_message_bottom_gift_menu';
import { ChatPageMessageBottomMenus } from './chat_page_message_bottom_menus';
import { lastSuggestionPage, suggestionPageCount, suggestionPages } from './chat_page_message_bottom_suggestion_menu';

// Without first replies, a room opens with the menus closed and no suggestions.
const QUIET_YUNA = { ...YUNA, firstRecommendSuggestion: [] };

/**
 * Defaults to a single room with the character that has no first replies, so the menus stay closed
 * until a test opens them. A test that wants other characters passes its own world.
 */
async function openRoom(options: { characterId?: string; type?: 'single' | 'multipleToOne'; world?: ChatWorld } = {}) {
  const world = options.world ?? (await chatWorld({ characters: { yuna: QUIET_YUNA, starlight: STARLIGHT } }));
  const room = await world.createRoom(options.characterId ?? 'yuna', options.type ?? 'single');
  const chat = registry.put(ChatController, () => new ChatController(room), { tag: room.chatRoomId });
  // Rendering waits until the room's one opening message is loaded, so tests start from a settled
  // room.
  await until(() => chat.messages.length === 1, 'the first page');
  render(<ChatPageMessageBottomMenus controller={chat} />);
  return { world, chat, keyboard: chat.chatKeyboardController };
}

/** Puts suggestions into the room document and waits for the room to bring them. */
async function storeSuggestions(world: ChatWorld, chat: ChatController, texts: string[]) {
  // The wait runs inside act, so the renders caused by the arriving document are flushed before
  // the caller looks at the screen.
  await act(() => storeInDocument(world, chat, texts));
}

async function storeInDocument(world: ChatWorld, chat: ChatController, texts: string[]) {
  await world.backend.db.doc(`chatRooms/${chat.roomId}`).update({
    [`suggestion.${world.uid}`]: { suggestions: texts.map((text) => ({ text })) },
    updatedAt: world.backend.db.serverNow(),
  });
  // Only the length is compared, so the stored list must differ in length from the one already in
  // the room; otherwise this returns before the new texts arrive.
  await until(() => chat.chatRoomModel.getCurrentUserSuggestions?.length === texts.length, 'the stored suggestions');
}

/**
 * Numbering starts at 0, so the number in a text equals the row's data-index: texts(7) ends with
 * "reply 6".
 */
const texts = (n: number) => Array.from({ length: n }, (_, i) => `reply ${i}`);
const click = (el: HTMLElement) => act(() => void fireEvent.click(el));
/**
 * For the controls built on the touch_well widgets, whose tap guard is cleared first so that an
 * earlier tap has no say in this one. Suggestion rows and page arrows use a plain onClick, so
 * click is enough for them.
 */
const guardedClick = (el: HTMLElement) => {
  resetTapGuard();
  click(el);
};
const suggestionMenu = () => screen.getByTestId('chat-suggestion-menu');
const counter = () => screen.getByTestId('chat-suggestion-counter').textContent;
const next = () => screen.getByTestId('chat-suggestion-next');
const prev = () => screen.getByTestId('chat-suggestion-prev');
/**
 * Uses queryAll because an empty list renders no pages, and getAll would throw there.
 */
const pages = () => screen.queryAllByTestId('chat-suggestion-page');

/**
 * Takes the user's way in: the plus menu first, then its suggestion entry. The empty async act
 * between them lets pending effects and promises settle, so the entry is live when it is tapped.
 */
async function openSuggestions(keyboard: ChatController['chatKeyboardController']) {
  act(() => keyboard.togglePlusArea());
  await act(async () => {});
  guardedClick(screen.getByTestId('chat-plus-suggestion'));
}

// Unmounting also runs the panels' cleanups, restoring the mocks removes the spy on sendChat, and
// the language goes back to English after the test that switches it to Japanese.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  LocalizationStore.currentLanguage = LanguageEnum.en;
});

describe('suggestion pages', () => {
  // The columns are the number of suggestions, the pages in the pager and the pages on the
  // counter. The last two differ only for 0, where nothing is rendered but the counter still reads
  // one page.
  test.each([
    [0, 0, 1],
    [1, 1, 1],
    [3, 1, 1],
    [4, 2, 2],
    [7, 3, 3],
  ])('%i suggestions make %i pages and the counter shows %i', (count, pagerPages, counted) => {
    expect(suggestionPages(texts(count))).toHaveLength(pagerPages);
    expect(suggestionPageCount(count)).toBe(counted);
    expect(lastSuggestionPage(count)).toBe(counted - 1);
  });

  test('seven suggestions page as 3, 3, 1 and the arrows stop at either end', async () => {
    const { world, chat, keyboard } = await openRoom();
    await storeSuggestions(world, chat, texts(7));
    await openSuggestions(keyboard);
    expect(suggestionMenu().dataset.shown).toBe('true');
    expect(pages().map((p) => within(p).getAllByTestId('chat-suggestion-row').length)).toEqual([3, 3, 1]);

    // Each entry holds the counter, then aria-disabled of the previous and of the next arrow. The
    // first is taken before any click and the others after one click each.
    const seen: Array<[string | null, string | undefined, string | undefined]> = [];
    const look = () => seen.push([counter(), prev().getAttribute('aria-disabled') ?? undefined, next().getAttribute('aria-disabled') ?? undefined]);
    look();
    // A disabled arrow still receives the click, so this checks that its handler refuses to go
    // below the first page.
    click(prev());
    look();
    click(next());
    look();
    click(next());
    look();
    click(next());
    look();
    // The counter can be read straight after each click because the pager reports the new page
    // before it starts to scroll.
    expect(seen).toEqual([
      ['1/3', 'true', 'false'],
      ['1/3', 'true', 'false'],
      ['2/3', 'false', 'false'],
      ['3/3', 'false', 'true'],
      ['3/3', 'false', 'true'],
    ]);
  });

  test('with no suggestions the pager is empty, the counter reads 1/1 and neither arrow moves', async () => {
    const { keyboard } = await openRoom();
    act(() => keyboard.togglePlusArea());
    // Opening the plus menu mounts the suggestion panel too, hidden, so its pager and arrows can
    // be examined without showing it.
    expect(pages()).toHaveLength(0);
    click(next());
    click(prev());
    expect(counter()).toBe('1/1');
    expect([prev(), next()].map((a) => a.getAttribute('aria-disabled'))).toEqual(['true', 'true']);
  });

  test('a tapped row fills the input and keeps the mark by overall position; the panel stays open', async () => {
    const { world, chat, keyboard } = await openRoom();
    await storeSuggestions(world, chat, texts(6));
    await openSuggestions(keyboard);
    // The test puts in its own text controller, so it can read what a tapped row wrote without
    // rendering the real input.
    const input = (chat.textEditingController = new CustomTextEditingController([]));
    const rows = () => screen.getAllByTestId('chat-suggestion-row');
    const marked = () => rows().filter((r) => r.dataset.selected === 'true').map((r) => r.dataset.index);

    click(rows()[1]!);
    expect(input.text).toBe('reply 1');
    expect(marked()).toEqual(['1']);
    expect(keyboard.actionStatus).toBe(ChatActionKeyboardActionStatus.suggestionMessage);
    expect(suggestionMenu().dataset.shown).toBe('true');

    // The second page's middle row is position 4, not 1.
    click(next());
    // Position 1 is still marked here. Were the mark kept by row within a page, this middle row
    // would look selected as well.
    expect(rows()[4]!.dataset.selected).toBe('false');
    click(rows()[4]!);
    expect(marked()).toEqual(['4']);
  });

  test('refresh on six goes to the third page, where the placeholders shimmer until the replies arrive in place', async () => {
    const { world, chat, keyboard } = await openRoom();
    await storeSuggestions(world, chat, texts(6));
    await openSuggestions(keyboard);
    let answer!: () => void;
    // The request stays pending until the test calls answer, which leaves time to look at the
    // placeholders.
    const request = vi.spyOn(chat.chatGetSuggestionService, 'sendChat').mockImplementation(() => new Promise((r) => (answer = () => r('requested'))));

    guardedClick(screen.getByTestId('chat-suggestion-refresh'));
    expect(request).toHaveBeenCalledTimes(1);
    // The page turn comes only after the short delay in refresh, so the counter has to be waited
    // for.
    await waitFor(() => expect(counter()).toBe('3/3'));
    const third = () => pages()[2]!;
    expect(within(third()).getAllByTestId('chat-suggestion-placeholder')).toHaveLength(3);
    expect(within(third()).queryAllByTestId('shimmer')).toHaveLength(3);

    answer();
    // Nine is the six old replies plus three new ones, which take the placeholders' positions 6 to
    // 8. The page count stays at three, so the pager does not move.
    await storeSuggestions(world, chat, texts(9));
    expect(within(third()).getAllByTestId('chat-suggestion-row').map((r) => r.textContent)).toEqual(['reply 6', 'reply 7', 'reply 8']);
    expect(counter()).toBe('3/3');
  });

  test('reopening the menus starts on the first page with nothing marked', async () => {
    const { world, chat, keyboard } = await openRoom();
    await storeSuggestions(world, chat, texts(6));
    await openSuggestions(keyboard);
    click(screen.getAllByTestId('chat-suggestion-row')[0]!);
    click(next());
    expect(counter()).toBe('2/2');

    act(() => keyboard.clickEmptyArea());
    expect(screen.queryByTestId('chat-suggestion-menu')).toBeNull();
    // Closing unmounts the three panels, and each one's cleanup empties its own slot in the
    // keyboard controller.
    expect([keyboard.plusMenuAnimation, keyboard.suggestionMenuAnimation, keyboard.giftMenuAnimation]).toEqual([null, null, null]);

    await openSuggestions(keyboard);
    // Page and mark are component state, so the newly mounted panel starts from their initial
    // values.
    expect(counter()).toBe('1/2');
    expect(screen.getAllByTestId('chat-suggestion-row').some((r) => r.dataset.selected === 'true')).toBe(false);
  });

  test("a new room's first replies open in the suggestion panel", async () => {
    // The standard world keeps the character's first replies, which openRoom's default strips out.
    const world = await chatWorld();
    const { keyboard } = await openRoom({ world });
    await act(() => until(() => keyboard.actionStatus === ChatActionKeyboardActionStatus.suggestionMessage, 'the first offer', 3000));
    expect(suggestionMenu().dataset.shown).toBe('true');
    expect(screen.getByTestId('chat-plus-menu').dataset.shown).toBe('false');
    expect(screen.getAllByTestId('chat-suggestion-row').map((r) => r.textContent)).toEqual(['Hi Yuna!', 'What are you drinking?', '*waves back*']);
  });
});

describe('the plus menu', () => {
  test.each([
    ['single', 'yuna', ['chat-plus-suggestion', 'chat-plus-gift']],
    ['multipleToOne', 'starlight', ['chat-plus-suggestion']],
  ] as const)('a %s room lists its entries', async (type, characterId, entries) => {
    const { chat, keyboard } = await openRoom({ characterId, type });
    // Confirms that the room really is of the intended kind before the missing gift entry is taken
    // as proof.
    expect(chat.chatRoomModel.isGroup === true).toBe(type === 'multipleToOne');
    act(() => keyboard.togglePlusArea());
    const menu = screen.getByTestId('chat-plus-menu');
    expect(within(menu).getAllByRole('button').map((b) => b.dataset.testid)).toEqual(entries);
  });

  test('only the panel of the current action takes touches', async () => {
    const { keyboard } = await openRoom();
    act(() => keyboard.togglePlusArea());
    await act(async () => {});
    // Hidden panels remain in the document, so the inline pointerEvents value, not mere presence,
    // tells which one is live.
    const live = () => ['chat-plus-menu', 'chat-suggestion-menu', 'chat-gift-menu'].filter((id) => screen.getByTestId(id).style.pointerEvents === 'auto');
    expect(live()).toEqual(['chat-plus-menu']);
    guardedClick(screen.getByTestId('chat-plus-gift'));
    expect(live()).toEqual(['chat-gift-menu']);
  });

  test('opening the keyboard over a panel stops animating the height', async () => {
    const { keyboard } = await openRoom();
    const area = () => screen.getByTestId('chat-bottom-menus').style.transition;
    act(() => keyboard.togglePlusArea());
    expect(area()).toBe('height 200ms');
    act(() => keyboard.tabTextArea());
    // Only the closed and the menus states animate over 200ms. With the text area active the
    // height takes 1ms, as the keyboard does its own moving.
    expect(area()).toBe('height 1ms');
  });
});

describe('the gift panel', () => {
  // The widths sit on both sides of each limit, so changing > to >= would fail the test.
  test.each([
    [400, 4],
    [401, 5],
    [600, 5],
    [601, 6],
  ])('a %i px screen has %i columns', (width, columns) => {
    expect(giftColumnsFor(width)).toBe(columns);
  });

  test('lists every gift in order, named in the interface language, and a tap selects it without closing', async () => {
    // Set before rendering, since the panel reads the language as it renders.
    LocalizationStore.currentLanguage = LanguageEnum.ja;
    const { keyboard } = await openRoom();
    act(() => keyboard.togglePlusArea());
    await act(async () => {});
    guardedClick(screen.getByTestId('chat-plus-gift'));
    const cells = screen.getAllByTestId('chat-gift-cell');
    expect(cells.map((c) => c.querySelector('[data-gift]')!.getAttribute('data-gift'))).toEqual(giftList.map((g) => g.id));
    // textContent joins the name and the price with nothing between them.
    expect(cells[0]!.textContent).toBe(`${giftList[0]!.names.ja}${giftList[0]!.price}`);

    guardedClick(cells[3]!);
    // toBe compares identity: the controller must hold the very object from giftList, not a copy.
    expect(keyboard.selectedGift).toBe(giftList[3]);
    expect(screen.getByTestId('chat-gift-menu').dataset.shown).toBe('true');
    expect(keyboard.actionStatus).toBe(ChatActionKeyboardActionStatus.gift);
  });
});
