/*
 * Checks how ChatKeyboardController moves between keyboard and menu statuses and how high it makes
 * the area under the input box. It runs against a settable keyboard inset, three on/off panel
 * animations and a textarea in the document, whose focus stands for the keyboard being asked for.
 * Tests call a controller method or set the inset, then advance fake timers so the controller's
 * height checks run. The clock is faked before a controller is built, and controllers are closed
 * before the real clock returns, so no check leaks into the next test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChatRoomModel } from '@/model/chat_room_model';
import type { KeyboardInsetProvider } from '@/platform/device/keyboard_inset';
import { preferences } from '@/platform/preferences';
import { ChatActionKeyboardActionStatus as Action, ChatActionKeyboardStatus as Status } from '../enum/chat_enums';
import { SAVED_KEYBOARD_HEIGHT_KEY } from '../store/keyboard_height_store';
import type { MenuAnimation } from '../util/menu_animation';
import type { ChatController } from './chat_controller';
import { ChatKeyboardController, DEFAULT_MENU_HEIGHT } from './chat_keyboard_controller';

/** A keyboard whose every change is reported as the browser reports a viewport resize. */
class FakeInsets implements KeyboardInsetProvider {
  private value = 0;
  private listeners = new Set<(inset: number) => void>();
  get inset() {
    return this.value;
  }
  /**
   * The value is stored before the listeners run, so one that reads inset instead of its argument
   * sees the new height. Setting an equal value still notifies.
   */
  set inset(next: number) {
    this.value = next;
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing who is told in it.
    for (const fn of [...this.listeners]) fn(next);
  }
  /**
   * The returned function removes this listener. As the listeners form a set, the same function
   * subscribed twice is told once, and one removal ends both.
   */
  subscribe(listener: (inset: number) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/**
 * Finishes at once instead of running over time, so a test can read straight after a call whether
 * a panel was last told to show or hide.
 */
class FakeAnimation implements MenuAnimation {
  shown = false;
  forward() {
    this.shown = true;
  }
  reverse() {
    this.shown = false;
  }
  get isDismissed() {
    return !this.shown;
  }
}

function make() {
  const getSuggestionMessage = vi.fn(async () => undefined);
  const room = new ChatRoomModel({ chatRoomId: 'r' });
  // Holds just the members these tests need; the cast hides the rest from the type checker. A
  // controller change that touches another ChatController member would find undefined here.
  const chat = { chatRoomModel: room, getSuggestionMessage, textEditingController: null } as unknown as ChatController;
  const insets = new FakeInsets();
  // The last argument supplies the safe area height, 34, which the bottom area falls back to when
  // neither keyboard nor menus are open.
  const keyboard = new ChatKeyboardController(chat, insets, () => 34);
  keyboard.onInit();
  const plus = new FakeAnimation();
  const suggestion = new FakeAnimation();
  const gift = new FakeAnimation();
  keyboard.plusMenuAnimation = plus;
  keyboard.suggestionMenuAnimation = suggestion;
  keyboard.giftMenuAnimation = gift;
  const input = document.createElement('textarea');
  // An element outside the document can't take focus, and the transition tests compare
  // document.activeElement with this input.
  document.body.appendChild(input);
  keyboard.focusNode.attach(input);
  return { keyboard, insets, plus, suggestion, gift, input, room, getSuggestionMessage };
}

/** Changes the keyboard without any event, as a sliding keyboard does between resize reports. */
function insetsSilently(insets: FakeInsets, value: number) {
  // Writes the private field past the setter, so no listener runs and only a check that reads
  // inset by itself can notice the change.
  (insets as unknown as { value: number }).value = value;
}

/**
 * Collects the controllers made through world() so that afterEach can close them even when a test
 * fails halfway.
 */
let open: ChatKeyboardController[] = [];
function world() {
  const w = make();
  open.push(w.keyboard);
  return w;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Comes before useRealTimers, so timers made on the fake clock are cleared on it. A test that
  // closes its room itself gets a second onClose here, which therefore has to be harmless.
  for (const k of open) k.onClose();
  open = [];
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('status transitions', () => {
  // Columns are the starting status, the method called, the resulting status and whether the input
  // ends focused. For example, togglePlusArea from menus gives menusToKeyboard with focus, and the
  // same call from there gives keyboardToMenus without it.
  test.each([
    [Status.disappear, 'togglePlusArea', Status.menus, false],
    [Status.keyboard, 'togglePlusArea', Status.keyboardToMenus, false],
    [Status.menus, 'togglePlusArea', Status.menusToKeyboard, true],
    [Status.keyboardToMenus, 'togglePlusArea', Status.menusToKeyboard, true],
    [Status.menusToKeyboard, 'togglePlusArea', Status.keyboardToMenus, false],
    [Status.disappear, 'tabTextArea', Status.keyboard, true],
    [Status.keyboard, 'tabTextArea', Status.keyboard, true],
    [Status.menus, 'tabTextArea', Status.menusToKeyboard, true],
    [Status.keyboardToMenus, 'tabTextArea', Status.menusToKeyboard, true],
    [Status.menusToKeyboard, 'tabTextArea', Status.menusToKeyboard, true],
    [Status.menus, 'clickEmptyArea', Status.disappear, false],
    [Status.keyboard, 'clickEmptyArea', Status.disappear, false],
  ] as const)('%s --%s--> %s (focused: %s)', (before, op, after, focused) => {
    const { keyboard, input, suggestion, gift } = world();
    keyboard.keyboardStatus = before;
    // Starts with the gift panel chosen and both panels shown, so the idle and hidden results
    // below must come from the operation itself.
    keyboard.actionStatus = Action.gift;
    suggestion.forward();
    gift.forward();
    input.blur();
    // Focus starts opposite to the expected end: blurred when true is expected, focused when false
    // is. An operation that leaves focus alone therefore fails.
    if (!focused) input.focus();
    keyboard[op]();
    expect(keyboard.keyboardStatus).toBe(after);
    expect(document.activeElement === input).toBe(focused);
    if (op !== 'clickEmptyArea') expect(keyboard.actionStatus).toBe(Action.idle);
    // Every move away from the chosen panel hides the suggestion and gift panels.
    if (!(op === 'togglePlusArea' && before === Status.disappear)) expect([suggestion.shown, gift.shown]).toEqual([false, false]);
  });

  test('the plus button twice from nothing: menus, then the keyboard over the menus\' height', () => {
    const { keyboard, plus } = world();
    keyboard.togglePlusArea();
    expect(keyboard.keyboardStatus).toBe(Status.menus);
    keyboard.togglePlusArea();
    expect(keyboard.keyboardStatus).toBe(Status.menusToKeyboard);
    expect(plus.shown).toBe(true);
    // No inset was reported, so the area keeps the default menu height while the keyboard is on
    // its way instead of dropping to the safe area.
    expect(keyboard.bottomAreaHeight).toBe(DEFAULT_MENU_HEIGHT);
  });

  test('an empty tap keeps the chosen panel', () => {
    const { keyboard } = world();
    keyboard.actionStatus = Action.gift;
    keyboard.clickEmptyArea();
    expect(keyboard.actionStatus).toBe(Action.gift);
  });

  test('the panel entries switch the chosen panel; suggestions already present make no request', () => {
    const { keyboard, plus, gift, suggestion, room, getSuggestionMessage } = world();
    plus.forward();
    keyboard.clickGiftMenu();
    expect([keyboard.actionStatus, plus.shown, gift.shown]).toEqual([Action.gift, false, true]);
    keyboard.clickSuggestionMessage();
    // The mocked request doesn't put suggestions in the room, so without the two lines below the
    // next click would ask again.
    expect(getSuggestionMessage).toHaveBeenCalledTimes(1);
    room.suggestion = {};
    // Defined on the instance, so it takes precedence over what the class provides under that
    // name.
    Object.defineProperty(room, 'getCurrentUserSuggestions', { value: [{ text: 'hi' }] });
    keyboard.clickSuggestionMessage();
    expect(getSuggestionMessage).toHaveBeenCalledTimes(1);
    expect([keyboard.actionStatus, suggestion.shown]).toEqual([Action.suggestionMessage, true]);
  });
});

describe('bottom area height', () => {
  test('nothing stored and no keyboard seen: the menus take 280; without anything the safe area', () => {
    const { keyboard } = world();
    expect(keyboard.bottomAreaHeight).toBe(34);
    keyboard.togglePlusArea();
    expect(keyboard.bottomAreaHeight).toBe(280);
  });

  test('a keyboard of 150 is used for this room but not stored; one of 336 is stored', async () => {
    const { keyboard, insets } = world();
    // Advancing by 0 moves no time but lets pending promises and zero-delay work from onInit
    // finish before the inset changes.
    await vi.advanceTimersByTimeAsync(0);
    insets.inset = 150;
    await vi.advanceTimersByTimeAsync(10);
    // 150 counts as a visible keyboard and becomes the height held in memory, while the preference
    // stays null. With 336 stored further down, the limit for storing lies above 150 and at most
    // at 336.
    expect([keyboard.currentKeyboardHeight, keyboard.isKeyboardVisible, keyboard.savedKeyboardHeight]).toEqual([150, true, 150]);
    keyboard.togglePlusArea();
    expect(keyboard.bottomAreaHeight).toBe(150);
    expect(preferences().getDouble(SAVED_KEYBOARD_HEIGHT_KEY)).toBeNull();
    insets.inset = 336;
    await vi.advanceTimersByTimeAsync(10);
    expect(keyboard.bottomAreaHeight).toBe(336);
    expect(preferences().getDouble(SAVED_KEYBOARD_HEIGHT_KEY)).toBe(336);
  });

  test('a stored height opens the menus at once; an inset of exactly 100 is no keyboard', async () => {
    // Written before the controller is built, because the height is loaded at its start. The menus
    // then open at 320 and not at the default 280.
    await preferences().setDouble(SAVED_KEYBOARD_HEIGHT_KEY, 320);
    const { keyboard, insets } = world();
    await vi.advanceTimersByTimeAsync(0);
    keyboard.togglePlusArea();
    expect(keyboard.bottomAreaHeight).toBe(320);
    insets.inset = 100;
    await vi.advanceTimersByTimeAsync(10);
    // The visibility limit is strict: 100 is still recorded as the current height but doesn't
    // count as a keyboard.
    expect([keyboard.isKeyboardVisible, keyboard.currentKeyboardHeight]).toEqual([false, 100]);
  });

  test('in the keyboard status the area follows the live keyboard; closing the room stops the checks', async () => {
    const { keyboard, insets } = world();
    keyboard.tabTextArea();
    insets.inset = 300;
    await vi.advanceTimersByTimeAsync(10);
    expect(keyboard.bottomAreaHeight).toBe(300);
    keyboard.onClose();
    // After closing, the new inset must reach the controller neither through its subscription nor
    // through a timer, so the height stays at 300 instead of 310.
    insets.inset = 310;
    await vi.advanceTimersByTimeAsync(50);
    expect(keyboard.currentKeyboardHeight).toBe(300);
  });

  test('an idle room runs no timer; a resize checks for a short while, then the checks stop', async () => {
    const { keyboard, insets } = world();
    await vi.advanceTimersByTimeAsync(0);
    expect(keyboard.keyboardTimer).toBeNull();
    insets.inset = 120;
    // Checked without advancing the clock: the resize report itself has to start the timer,
    // synchronously within the setter.
    expect(keyboard.keyboardTimer).not.toBeNull();
    // The keyboard goes on sliding without reporting: the checks still see it.
    insetsSilently(insets, 300);
    await vi.advanceTimersByTimeAsync(10);
    expect(keyboard.currentKeyboardHeight).toBe(300);
    // The inset rests at 300 for these 700 ms, long enough for the checks to end and the timer
    // field to return to null.
    await vi.advanceTimersByTimeAsync(700);
    expect(keyboard.keyboardTimer).toBeNull();
  });

  test('the gap under the input box', () => {
    const { keyboard } = world();
    expect(keyboard.getTextFieldBottomPadding()).toBe(0);
    // Opening the menus widens the gap from 0 to 10, with no keyboard involved.
    keyboard.togglePlusArea();
    expect(keyboard.getTextFieldBottomPadding()).toBe(10);
  });
});
