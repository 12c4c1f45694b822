/*
 * Drives a character card's radial menu with simulated pointers and checks what each button sets
 * off: a keep-list toggle, a link handed to the share sheet, or a chat room opened or created. The
 * controllers in the registry are fakes that read `keepList` and `rooms`, so a case sets its scene
 * by filling those two. The wrapper, the menu and `continueOrCreateChatRoom` run for real, down to
 * the spied `createChatRoom` and `nav.toNamed`. A case fills its data first, then renders, then
 * presses, because the kept state is read while the card is drawn.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { tr } from '@/core/localization/translate';
import { LanguageEnum, LocalizationStore } from '@/core/store/localization_store';
import { ChatRoomController } from '@/controller/chat_room_controller';
import { UserController } from '@/controller/user_controller';
import { CharacterModel, CharacterType } from '@/model/character_model';
import { ChatRoomModel } from '@/model/chat_room_model';
import { shareUrl, type ShareOutcome } from '@/platform/device/share';
import { nav, NavigatorView } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { settings } from '@/platform/settings';
import { ChatService } from '@/service/chat/chat_service';
import { CARD_CENTRE, advance, buttonCentre, isOpen, layOut, longPress, overlay, pointer, setScreen } from '@test/pie_pointer';
import { PieCanvas } from './pie_canvas';
import { PieWrapper, characterShareLink } from './pie_wrapper';

// Vitest hoists this above the imports, so the wrapper itself receives the mocked `shareUrl`. The
// factory replaces the whole module; `ShareOutcome` is a type and needs no counterpart here.
vi.mock('@/platform/device/share', () => ({ shareUrl: vi.fn() }));
vi.mock('@/platform/device/haptics', () => ({ haptics: { lightImpact: vi.fn(), mediumImpact: vi.fn() } }));

/**
 * Positions in the array that `characterPieActions` returns; reordering the actions there means
 * changing these three.
 */
const KEEP = 0;
const SHARE = 1;
const CHAT = 2;

let keepList: string[];
let rooms: Record<string, ChatRoomModel>;
/**
 * Records the call and resolves true without touching `keepList`, so a toggle shows up in its
 * calls and not in a changed label.
 */
const addOrRemoveKeepList = vi.fn(async (_id: string) => true);

/**
 * The navigator is mounted beside the canvas so that a dialog opened through `nav` has somewhere
 * to appear. `layOut` runs after the render because the elements must exist first, and before any
 * press.
 */
function renderCard(character: CharacterModel) {
  render(
    <>
      <NavigatorView animate={false} />
      <PieCanvas>
        <PieWrapper character={character}>
          <div data-testid="card">{character.uid}</div>
        </PieWrapper>
      </PieCanvas>
    </>,
  );
  layOut();
  return screen.getByTestId('pie-menu');
}

/** Long-presses the card, slides onto a button and lets go there. */
function choose(card: Element, index: number): void {
  // The press starts on the card, but the move and the release go to the overlay, which is looked
  // up only after the long press has opened the menu.
  longPress(card);
  pointer.move(overlay(), buttonCentre(CARD_CENTRE, index));
  pointer.up(overlay(), buttonCentre(CARD_CENTRE, index));
}

/** Lets the actions' promise chains run. */
const flush = () =>
  act(async () => {
    // Timers are faked, so waiting on a `setTimeout` would hang; promise turns still run. Five are
    // enough for the chains here, and a longer chain would need more.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

let createChatRoom: ReturnType<typeof vi.spyOn>;
let toNamed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Installed before anything renders, so that the press timing of the menu runs on the clock the
  // tests advance.
  vi.useFakeTimers();
  setScreen();
  nav.install({ routes: [], home: () => null, unknown: () => null, history: null, escapeCloses: true });
  keepList = [];
  rooms = {};
  // Clearing drops the recorded calls but keeps the implementation that resolves true. `shareUrl`
  // is reset instead, so an outcome set by one case cannot reach the next.
  addOrRemoveKeepList.mockClear();
  vi.mocked(shareUrl).mockReset();
  // The arrow functions read the variables at call time, so the fresh `keepList` and `rooms` of
  // each test are seen, as are later additions to them.
  registry.put(UserController, () => ({ isCharacterInKeepList: (id: string) => keepList.includes(id), addOrRemoveKeepList }) as unknown as UserController);
  registry.put(ChatRoomController, () => ({ findRoomByCharacterId: (id: string) => rooms[id] ?? null }) as unknown as ChatRoomController);
  // Null means no room came back, so a creation ends at this call and nothing is navigated to.
  createChatRoom = vi.spyOn(ChatService.prototype, 'createChatRoom').mockResolvedValue(null);
  toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
  LocalizationStore.currentLanguage = LanguageEnum.en;
});

afterEach(() => {
  act(() => nav.reset());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const single = new CharacterModel({ uid: 'char-1', type: CharacterType.single });
const group = new CharacterModel({ uid: 'group-1', type: CharacterType.multipleToOne });

describe('the share link', () => {
  // The second id would, unencoded, add another `lang` parameter and cut the query off at `#`. The
  // third shows that `/` and `?` are escaped and that a Hangul syllable becomes three UTF-8 bytes.
  test.each([
    { id: 'char_01', language: LanguageEnum.en, query: 'id=char_01&lang=en' },
    { id: 'a b&lang=ko#x', language: LanguageEnum.ja, query: 'id=a%20b%26lang%3Dko%23x&lang=ja' },
    { id: '서연/1?', language: LanguageEnum.zhTW, query: 'id=%EC%84%9C%EC%97%B0%2F1%3F&lang=zhTW' },
  ])('$id in $language', ({ id, language, query }) => {
    expect(characterShareLink(id, language)).toBe(`${settings.webHost}/share/character?${query}`);
  });
});

describe('keep', () => {
  test.each([
    { kept: false, label: 'common_pie_save' as const },
    { kept: true, label: 'common_pie_unsave' as const },
  ])('kept $kept: the button reads $label and toggles the keep list', ({ kept, label }) => {
    // Must precede the render: the list is a plain array, so a later push would not redraw the
    // card.
    if (kept) keepList.push('char-1');
    const card = renderCard(single);
    longPress(card);
    pointer.move(overlay(), buttonCentre(CARD_CENTRE, KEEP));
    // Read between move and release, since the tooltip belongs to the hovered button and the
    // release closes the menu.
    expect(screen.getByTestId('pie-tooltip').textContent).toBe(tr(label));
    pointer.up(overlay(), buttonCentre(CARD_CENTRE, KEEP));
    expect(addOrRemoveKeepList.mock.calls).toEqual([['char-1']]);
    expect(isOpen()).toBe(false);
  });
});

describe('share', () => {
  const snack = () => screen.queryByTestId('common-snack-bar')?.textContent ?? null;

  test.each<{ outcome: ShareOutcome }>([{ outcome: 'shared' }, { outcome: 'copied' }, { outcome: 'dismissed' }, { outcome: 'failed' }])(
    'hands the link in the interface language to the sheet; $outcome reports nothing',
    async ({ outcome }) => {
    vi.mocked(shareUrl).mockResolvedValue(outcome);
    LocalizationStore.currentLanguage = LanguageEnum.ja;
    const card = renderCard(single);
    choose(card, SHARE);
    // Called within the release, where the browser still counts the user's gesture.
    expect(vi.mocked(shareUrl).mock.calls).toEqual([[`${settings.webHost}/share/character?id=char-1&lang=ja`]]);
    // Gives a late message the chance to appear, so that its absence means something.
    await flush();
    expect(snack()).toBeNull();
  });
});

describe('chat', () => {
  const room = new ChatRoomModel({ chatRoomId: 'room-9' });

  // Cancel is an answer, "start a new chat", while going back is none: it must neither open the
  // old room nor create one.
  test.each([
    { answer: 'confirm', opens: true, creates: false },
    { answer: 'cancel', opens: false, creates: true },
    { answer: 'back', opens: false, creates: false },
  ])('with a room already: the question, then $answer', async ({ answer, opens, creates }) => {
    rooms['char-1'] = room;
    const card = renderCard(single);
    choose(card, CHAT);
    await flush();
    const dialog = screen.getByTestId('custom-dialog');
    expect(dialog.textContent).toContain(tr('common_dialog_new_chat'));
    expect(dialog.textContent).toContain(tr('common_dialog_continue'));
    expect(screen.getByText(tr('common_dialog_continue_chat'))).toBeTruthy();

    await act(async () => {
      // Closes the dialog without pressing either of its buttons.
      if (answer === 'back') nav.back();
      else fireEvent.click(screen.getByTestId(answer === 'confirm' ? 'custom-dialog-confirm' : 'custom-dialog-cancel'));
    });
    await flush();
    expect(toNamed.mock.calls).toEqual(opens ? [['/chat', { arguments: { chatRoomModel: room } }]] : []);
    expect(createChatRoom.mock.calls).toEqual(creates ? [['single', 'char-1']] : []);
  });

  test.each([
    { character: single, type: 'single' },
    { character: group, type: 'multipleToOne' },
  ])('without a room a $type room is created at once', ({ character, type }) => {
    const card = renderCard(character);
    choose(card, CHAT);
    // There is no flush before these checks, so the creation has to be requested within the
    // release itself.
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(createChatRoom.mock.calls).toEqual([[type, character.uid]]);
  });
});

test('a plain tap is left to the card', () => {
  const onTap = vi.fn();
  render(
    <PieCanvas>
      <PieWrapper character={single}>
        <button type="button" onClick={onTap}>
          open
        </button>
      </PieWrapper>
    </PieCanvas>,
  );
  layOut();
  const button = screen.getByText('open');
  pointer.down(button, CARD_CENTRE);
  // 60 ms is well short of the theme's 350 ms long press, so the menu never opens.
  advance(60);
  pointer.up(button, CARD_CENTRE);
  // Simulated pointer events do not produce a click as a browser would, so it is sent separately.
  fireEvent.click(button);
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(addOrRemoveKeepList).not.toHaveBeenCalled();
  expect(createChatRoom).not.toHaveBeenCalled();
});
