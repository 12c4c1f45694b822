// Keeps the keyboard and the room's own bottom menus apart, and sizes the area under the input.
import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import type { GiftConstant } from '@/constants/gift_constant';
import type { KeyboardInsetProvider } from '@/platform/device/keyboard_inset';
import { logger } from '@/platform/logger';
import { ChatActionKeyboardActionStatus, ChatActionKeyboardStatus } from '../enum/chat_enums';
import { KeyboardHeightStore } from '../store/keyboard_height_store';
import { FocusNode } from '../util/focus_node';
import { pinPageScroll, roomKeyboardInset, roomSafeAreaBottom } from '../util/room_metrics';
import type { MenuAnimation } from '../util/menu_animation';
import type { ChatController } from './chat_controller';

/** Menus open this high until a keyboard height is known. */
export const DEFAULT_MENU_HEIGHT = 280;
/**
 * With a 600 ms settle time this gives at most about 60 checks after the last sign of movement.
 */
const KEYBOARD_POLL_MS = 10;
/** How long the checks go on after the keyboard may have started to move (its slide takes about 250 ms). */
const KEYBOARD_SETTLE_MS = 600;

/**
 * Two inputs decide the area under the text field: `keyboardStatus`, which the tap handlers set,
 * and the keyboard inset, which the checks read. Both end in `applyBottomAreaRule`, which turns
 * them into `bottomAreaHeight`. `onInit` has to run before the inset is followed, and `onClose` is
 * final, since `closed` is not reset here.
 */
export class ChatKeyboardController {
  isKeyboardVisible = false;
  savedKeyboardHeight = 0;
  currentKeyboardHeight = 0;
  /** Runs only while the keyboard may be moving; an idle room checks nothing. */
  keyboardTimer: ReturnType<typeof setInterval> | null = null;
  private keyboardTimerEnd = 0;
  safeAreaBottom = 0;
  keyboardStatus: ChatActionKeyboardStatus = ChatActionKeyboardStatus.disappear;
  actionStatus: ChatActionKeyboardActionStatus = ChatActionKeyboardActionStatus.idle;
  bottomAreaHeight = 0;
  readonly keyboardHeightStore = KeyboardHeightStore.instance;
  readonly focusNode = new FocusNode();
  plusMenuAnimation: MenuAnimation | null = null;
  suggestionMenuAnimation: MenuAnimation | null = null;
  giftMenuAnimation: MenuAnimation | null = null;
  refreshTick = 0;
  selectedGift: GiftConstant | null = null;

  private readonly insets: KeyboardInsetProvider;
  private readonly readSafeArea: () => number;
  private metricsSubscription: (() => void) | null = null;
  private scrollPin: (() => void) | null = null;
  private focusSubscription: (() => void) | null = null;
  private statusReaction: IReactionDisposer | null = null;
  private closed = false;

  constructor(
    readonly chatController: ChatController,
    insets: KeyboardInsetProvider = roomKeyboardInset(),
    readSafeArea: () => number = roomSafeAreaBottom,
  ) {
    this.insets = insets;
    this.readSafeArea = readSafeArea;
    // The type argument names `applyBottomAreaRule` because a private method is not among the keys
    // TypeScript accepts by default. Fields left out of the map, such as `savedKeyboardHeight` and
    // `safeAreaBottom`, are plain: a change to them wakes no observer and reaches the layout when
    // the rule is next applied.
    makeObservable<ChatKeyboardController, '_checkKeyboardState' | 'applyBottomAreaRule'>(this, {
      isKeyboardVisible: observable,
      currentKeyboardHeight: observable,
      keyboardStatus: observable,
      actionStatus: observable,
      bottomAreaHeight: observable,
      refreshTick: observable,
      selectedGift: observableRef,
      _checkKeyboardState: action,
      applyBottomAreaRule: action,
      togglePlusArea: action,
      tabTextArea: action,
      clickEmptyArea: action,
      clickGiftMenu: action,
      clickSuggestionMessage: action,
      selectGift: action,
      selectSuggestionMessage: action,
    });
  }

  onInit(): void {
    // Read before the first check, because in the `disappear` status the bottom area is exactly
    // this value; with 34 here, the room starts with an area of 34.
    this.safeAreaBottom = this.readSafeArea();
    this.metricsSubscription = this.insets.subscribe(() => this.didChangeMetrics());
    this.scrollPin = pinPageScroll();
    this.focusSubscription = this.watchFocus();
    this._checkKeyboardState();
    void this.keyboardHeightStore.getKeyboardHeight().then((height) => {
      // The stored height arrives later, possibly after the room was closed, so the flag is tested
      // before the field is written.
      if (!this.closed) this.savedKeyboardHeight = height;
    });
    // The effect runs when the status changes, not for the value it starts with. The tap handlers
    // are actions, so it fires once they have finished and sees their final status.
    this.statusReaction = reaction(
      () => this.keyboardStatus,
      () => this.applyBottomAreaRule(),
    );
    this.applyBottomAreaRule();
  }

  onClose(): void {
    // Set first, so that a late metrics callback, timer tick or store answer finds the room
    // closed. The optional calls and null resets below let this run twice, or without `onInit`,
    // without error.
    this.closed = true;
    this.metricsSubscription?.();
    this.metricsSubscription = null;
    this.scrollPin?.();
    this.scrollPin = null;
    this.focusSubscription?.();
    this.focusSubscription = null;
    this.stopChecks();
    this.statusReaction?.();
    this.statusReaction = null;
  }

  /** The height the bottom area takes for the current status. */
  bottomAreaHeightFor(status: ChatActionKeyboardStatus): number {
    // While the keyboard is up the area follows the live inset. The menu statuses, including both
    // changeovers, hold the remembered height, so the input stays put while the keyboard slides
    // behind the menu. A remembered 300 gives 300; a remembered 0 or 10 gives 280.
    switch (status) {
      case ChatActionKeyboardStatus.disappear:
        return this.safeAreaBottom;
      case ChatActionKeyboardStatus.keyboard:
        return this.currentKeyboardHeight;
      default:
        return this.savedKeyboardHeight > 10 ? this.savedKeyboardHeight : DEFAULT_MENU_HEIGHT;
    }
  }

  private applyBottomAreaRule(): void {
    this.bottomAreaHeight = this.bottomAreaHeightFor(this.keyboardStatus);
  }

  /**
   * Checks at once for the inset already reported, then goes on checking, as the slide may not be
   * over at the time of the report.
   */
  didChangeMetrics(): void {
    if (this.closed) return;
    this._checkKeyboardState();
    this.checkWhileMoving();
  }

  /** Checks every 10 ms until the keyboard has had time to settle, then stops. */
  private checkWhileMoving(): void {
    if (this.closed) return;
    // Each new sign of movement pushes the end back but keeps the running timer. Calls at 0 ms and
    // 200 ms thus share one interval that ends at about 800 ms.
    this.keyboardTimerEnd = Date.now() + KEYBOARD_SETTLE_MS;
    if (this.keyboardTimer !== null) return;
    this.keyboardTimer = setInterval(() => {
      if (this.closed) return this.stopChecks();
      this._checkKeyboardState();
      // Tested after the check, so the last reading is taken at or after the end time and catches
      // the settled height.
      if (Date.now() >= this.keyboardTimerEnd) this.stopChecks();
    }, KEYBOARD_POLL_MS);
  }

  private stopChecks(): void {
    if (this.keyboardTimer !== null) clearInterval(this.keyboardTimer);
    // The null marks that no interval runs; without it `checkWhileMoving` would return early and
    // not start another one.
    this.keyboardTimer = null;
  }

  /** Focus moving into or out of a field brings the keyboard up or down before any resize is reported. */
  private watchFocus(): () => void {
    // Outside a browser there is no document; the empty function lets `onClose` unsubscribe in the
    // same way.
    if (typeof document === 'undefined') return () => undefined;
    const onFocus = () => this.checkWhileMoving();
    // `focusin` and `focusout` bubble, unlike `focus` and `blur`, so one listener on the document
    // hears the fields below it.
    document.addEventListener('focusin', onFocus);
    document.addEventListener('focusout', onFocus);
    return () => {
      document.removeEventListener('focusin', onFocus);
      document.removeEventListener('focusout', onFocus);
    };
  }

  _checkKeyboardState(): void {
    const inset = this.insets.inset;
    // An inset of 100 or less does not count as a keyboard: 100 gives false, 101 gives true.
    this.isKeyboardVisible = inset > 100;
    this.currentKeyboardHeight = inset;
    // The remembered height grows here and does not shrink. Readings of 120, 240 and 300 from a
    // start of 0 are each saved; the fall back to 0 leaves 300 for the menus to use.
    if (inset > this.savedKeyboardHeight) {
      this.savedKeyboardHeight = inset;
      void this.keyboardHeightStore.saveKeyboardHeight(inset);
    }
    // The reaction watches the status alone, so a change of inset under the same status has to
    // apply the rule here.
    this.applyBottomAreaRule();
  }

  private focus(): void {
    this.focusNode.requestFocus();
  }

  private unfocus(): void {
    FocusNode.unfocusAll();
  }

  /**
   * An animation is null until one has been assigned, and a menu already dismissed is not reversed
   * again.
   */
  private hideSideMenus(): void {
    if (this.suggestionMenuAnimation && !this.suggestionMenuAnimation.isDismissed) this.suggestionMenuAnimation.reverse();
    if (this.giftMenuAnimation && !this.giftMenuAnimation.isDismissed) this.giftMenuAnimation.reverse();
  }

  /**
   * The first tap on a closed area leads to `menus` and returns before the animations. Later taps
   * swap between `menusToKeyboard` and `keyboardToMenus`; the area leaves this cycle through
   * `clickEmptyArea`.
   */
  togglePlusArea(): void {
    const before = this.keyboardStatus;
    switch (before) {
      case ChatActionKeyboardStatus.disappear:
        this.keyboardStatus = ChatActionKeyboardStatus.menus;
        this.unfocus();
        this.actionStatus = ChatActionKeyboardActionStatus.idle;
        return;
      case ChatActionKeyboardStatus.keyboard:
        this.keyboardStatus = ChatActionKeyboardStatus.keyboardToMenus;
        this.unfocus();
        break;
      case ChatActionKeyboardStatus.menus:
      case ChatActionKeyboardStatus.keyboardToMenus:
        this.keyboardStatus = ChatActionKeyboardStatus.menusToKeyboard;
        this.focus();
        break;
      case ChatActionKeyboardStatus.menusToKeyboard:
        this.keyboardStatus = ChatActionKeyboardStatus.keyboardToMenus;
        this.plusMenuAnimation?.forward();
        this.unfocus();
        break;
    }
    this.suggestionMenuAnimation?.reverse();
    this.giftMenuAnimation?.reverse();
    this.plusMenuAnimation?.forward();
    this.actionStatus = ChatActionKeyboardActionStatus.idle;
  }

  /**
   * With the keyboard already up or on its way, the status stays and the field is just focused
   * again. Coming from the menus, the area keeps the remembered height while the keyboard rises.
   */
  tabTextArea(): void {
    switch (this.keyboardStatus) {
      case ChatActionKeyboardStatus.disappear:
        this.keyboardStatus = ChatActionKeyboardStatus.keyboard;
        break;
      case ChatActionKeyboardStatus.menus:
      case ChatActionKeyboardStatus.keyboardToMenus:
        this.keyboardStatus = ChatActionKeyboardStatus.menusToKeyboard;
        this.plusMenuAnimation?.forward();
        break;
      default:
        break;
    }
    this.focus();
    this.actionStatus = ChatActionKeyboardActionStatus.idle;
    // Status and focus are settled by now, so an error from a menu animation is logged and does
    // not undo the tap.
    try {
      this.hideSideMenus();
    } catch (e) {
      logger.d(String(e));
    }
  }

  clickEmptyArea(): void {
    // Set outside the `try`, so the area shrinks to the safe area even if dropping the focus or
    // reversing a menu throws.
    this.keyboardStatus = ChatActionKeyboardStatus.disappear;
    try {
      this.unfocus();
      this.hideSideMenus();
    } catch (e) {
      logger.d(String(e));
    }
  }

  /**
   * `keyboardStatus` is left alone, so the area keeps its height while one menu gives way to the
   * other.
   */
  clickGiftMenu(): void {
    this.actionStatus = ChatActionKeyboardActionStatus.gift;
    this.plusMenuAnimation?.reverse();
    this.giftMenuAnimation?.forward();
  }

  clickSuggestionMessage(): void {
    const suggestions = this.chatController.chatRoomModel.getCurrentUserSuggestions;
    // Suggestions are requested only when none are held. The request is not awaited, so the menu
    // opens before they arrive.
    if (!suggestions || suggestions.length === 0) void this.chatController.getSuggestionMessage();
    this.actionStatus = ChatActionKeyboardActionStatus.suggestionMessage;
    this.plusMenuAnimation?.reverse();
    this.suggestionMenuAnimation?.forward();
  }

  /**
   * Asks for new suggestions even when some are held, and answers true without waiting for the
   * result.
   */
  selectSuggestionRefresh(): boolean {
    void this.chatController.getSuggestionMessage();
    return true;
  }

  selectSuggestionMessage(text: string): void {
    this.chatController.textEditingController?.setText(text);
    // The timestamp is a change signal: choosing the same text again a moment later still wakes
    // observers of the tick.
    this.refreshTick = Date.now();
  }

  selectGift(gift: GiftConstant | null): void {
    this.selectedGift = gift;
  }

  getTextFieldBottomPadding(): number {
    return this.keyboardStatus === ChatActionKeyboardStatus.disappear ? 0 : 10;
  }
}
