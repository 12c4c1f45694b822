// The open chat room: its room document, the loaded messages, the live feed, paging and the room's actions.
import { action, makeObservable, observable, observableRef, reaction, runInAction, type IObservableArray, type IObservableValue, type IReactionDisposer } from 'mobx';
import { AppState } from '@/controller/app_state';
import { ChatRoomController } from '@/controller/chat_room_controller';
import { LocalizationStore } from '@/core/store/localization_store';
import { tr } from '@/core/localization/translate';
import { CharacterModel } from '@/model/character_model';
import { CharacterType } from '@/model/character_type';
import type { ChatEngineType } from '@/model/chat_engine_type';
import { SuggestionItem, UserSuggestion, type ChatRoomModel } from '@/model/chat_room_model';
import { MessageModel } from '@/model/message_model';
import { logSkippedDocument, parseEach } from '@/model/parse';
import { backend } from '@/platform/backend';
import { DOCUMENT_ID, Timestamp, type Database, type DocumentSnapshot, type QueryDocumentSnapshot, type Unsubscribe } from '@/platform/db/types';
import { logger } from '@/platform/logger';
import { registry } from '@/platform/registry';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { showCustomDialog } from '@/core/feedback/custom_dialog';
import { showCommonErrorSnackBar } from '@/core/feedback/common_error';
import { ChatCreateImageService } from '@/service/chat/chat_create_image_service';
import { IMAGE_PRICE } from '@/service/chat/chat_create_image_service';
import { ChatCreateVoiceService, VOICE_PRICE } from '@/service/chat/chat_create_voice_service';
import { currentBalance } from '@/service/chat/chat_call';
import { ChatGetSuggestionService, type SuggestionOutcome } from '@/service/chat/chat_get_suggestion_service';
import { ChatGiftImageService } from '@/service/chat/chat_gift_image_service';
import { ChatSendService, type SendChatOutcome } from '@/service/chat/chat_send_service';
import { AudioAutoPlayStore } from '../store/audio_auto_play_store';
import { convertToActionAndDialogue, insertMention } from '../util/chat_markup';
import type { CustomTextEditingController } from '../util/custom_text_editing_controller';
import { personaNameOf } from '../util/persona_name';
import { showRubyLackNotice } from '../util/ruby_lack_notice';
import { ScrollController } from '@/feature/common/widget/scroll_controller';
import { chatWordFilter } from '../util/word_filter';
import { ChatActionController } from './chat_action_controller';
import { ChatCharacterController } from './chat_character_controller';
import { ChatKeyboardController } from './chat_keyboard_controller';
import { ChatSheetController } from './chat_sheet_controller';
import { ChatStreamController } from './chat_stream_controller';
import { afterNextPaint, yieldToBrowser } from '@/core/service/yield_to_browser';
import { whenIdle } from '@/core/when_idle';

/**
 * The size also marks the end of the history: a page with fewer documents ends paging. A history
 * of exactly 5 therefore takes a second, empty request.
 */
export const PAGE_SIZE = 5;
/** At most one page per this many ms while scrolling. */
export const PAGING_INTERVAL_MS = 300;
/** Distance from an end of the list that counts as being there. */
export const EDGE_DISTANCE = 100;

/**
 * Closing the room does not cancel this wait, so callers check isClosed once it is over.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function messagesOf(roomId: string, db: Database) {
  return db.collection(`chatRooms/${roomId}/messages`);
}

/**
 * Messages enter the list by two ways: pages of older ones are pushed at the end, arrivals from
 * the feed are put at position 0, and both drop ids already present. Rooms and messages are plain
 * models changed in place, so a change to one must be followed by refreshRoom or refreshMessages.
 * Work that resumes after an await checks isClosed before it touches the state.
 */
export class ChatController {
  /**
   * The comparer answers false for every pair, so setting the same room object again still
   * notifies its readers. refreshRoom depends on this.
   */
  private readonly roomBox: IObservableValue<ChatRoomModel>;
  /**
   * The companion controllers are assigned in onInit and are undefined before it, whatever their
   * types say.
   */
  chatActionController!: ChatActionController;
  chatSheetController!: ChatSheetController;
  chatStreamController!: ChatStreamController;
  chatCharacterController!: ChatCharacterController;
  chatKeyboardController!: ChatKeyboardController;
  readonly db: Database;
  readonly chatSendService = new ChatSendService();
  readonly chatGetSuggestionService = new ChatGetSuggestionService();
  readonly chatCreateImageService = new ChatCreateImageService();
  readonly chatCreateVoiceService = new ChatCreateVoiceService();
  /** Upper bound (exclusive) of the next older page: the oldest loaded message's time. */
  pagingCursor: Date = new Date();
  /**
   * Newest first. The array is observable but its elements are not, so changing a message's field
   * redraws nothing until messagesRevision is bumped.
   */
  readonly messages: IObservableArray<MessageModel> = observable.array<MessageModel>([], { deep: false });
  hasMore = true;
  /**
   * Shown by the views and also the lock that keeps two pages from loading at once.
   */
  isLoading = false;
  messageSubscription: Unsubscribe | null = null;
  readonly scrollController = new ScrollController();
  /**
   * The epoch as start value lets the first scroll near the oldest end ask for a page without
   * waiting out the interval.
   */
  lastPagingAt: Date = new Date(0);
  isSending = false;
  isSuggestionLoading = false;
  isImageGenerating = false;
  /**
   * Holds the converted markup of the running turn, not the raw text; the raw text is what goes
   * back into the input.
   */
  pendingText = '';
  pendingGiftId: string | null = null;
  characterModel: CharacterModel | null = null;
  showJumpButton = false;
  textEditingController: CustomTextEditingController | null = null;
  showMentionList = false;
  /**
   * Set once and not reset, so the free suggestions are offered a single time by this controller.
   */
  firstSuggestionShown = false;
  /** Bumped when a loaded message changed in place, so its views redraw. */
  messagesRevision = 0;

  /** The exact document the next older page starts after (equal times are never skipped). */
  private pagingDocument: DocumentSnapshot | null = null;
  /**
   * The feed waits on this promise. loadPastMessages catches its own errors, so a failed page
   * settles it too and does not hold the feed back.
   */
  private firstPage: Promise<void> | null = null;
  /**
   * Tells an empty list caused by a failed request from a room that really has no messages; the
   * feed picks its starting point by it.
   */
  private lastPageFailed = false;
  /**
   * Needed besides the subscription handle: cancelSubscribe can run while the feed is still
   * waiting to start, when there is no handle to cancel yet.
   */
  private feedStopped = false;
  private roomListReaction: IReactionDisposer | null = null;
  /**
   * Ids of documents that failed to parse. The feed delivers them again with later snapshots, and
   * without this set each delivery would parse and log them anew.
   */
  private readonly skippedIds = new Set<string>();
  private readonly unlocking = new Set<string>();
  private readonly onScrollListener = () => this._onScroll();
  /**
   * An empty function as default lets onClose and the next draft check cancel without testing for
   * null.
   */
  private cancelIdleWork: () => void = () => {};
  private cancelDraftCheck: () => void = () => {};
  isClosed = false;

  constructor(chatRoomModel: ChatRoomModel) {
    this.roomBox = observable.box(chatRoomModel, { deep: false, equals: () => false });
    this.db = backend().db;
    // The type argument names the private insertArrived, which the annotation map would otherwise
    // not accept. Fields left out of the map, such as hasMore, are plain, and changing them
    // notifies no view.
    makeObservable<ChatController, 'insertArrived'>(this, {
      isLoading: observable,
      isSending: observable,
      isSuggestionLoading: observable,
      isImageGenerating: observable,
      pendingText: observable,
      pendingGiftId: observable,
      characterModel: observableRef,
      showJumpButton: observable,
      showMentionList: observable,
      messagesRevision: observable,
      setChatRoomModel: action,
      refreshMessages: action,
      setShowMentionList: action,
      insertArrived: action,
    });
  }

  get chatRoomModel(): ChatRoomModel {
    return this.roomBox.get();
  }

  setChatRoomModel(room: ChatRoomModel): void {
    this.roomBox.set(room);
  }

  /** Tells the room's readers that the held room changed in place. */
  refreshRoom(): void {
    // Puts the same object back into the box, which counts as a change because of the box's
    // comparer.
    runInAction(() => this.roomBox.set(this.roomBox.get()));
  }

  refreshMessages(): void {
    this.messagesRevision++;
  }

  setShowMentionList(value: boolean): void {
    this.showMentionList = value;
  }

  get roomId(): string {
    return this.chatRoomModel.chatRoomId;
  }

  get isGroup(): boolean {
    return this.chatRoomModel.type === CharacterType.multipleToOne;
  }

  /** The room's character id: its own, else the first preview character's, else "". */
  get characterId(): string {
    const room = this.chatRoomModel;
    return room.characterId ?? room.previewCharacters?.[0]?.characterId ?? '';
  }

  /**
   * The companions come first, since the page load, the feed and the character request all end up
   * using them. Sharing the room id as tag gives each open room its own set.
   */
  onInit(): void {
    const tag = this.roomId;
    this.chatActionController = registry.put(ChatActionController, () => new ChatActionController(this), { tag });
    this.chatSheetController = registry.put(ChatSheetController, () => new ChatSheetController(this), { tag });
    this.chatStreamController = registry.put(ChatStreamController, () => new ChatStreamController(this), { tag });
    this.chatCharacterController = registry.put(ChatCharacterController, () => new ChatCharacterController(this), { tag });
    this.chatKeyboardController = registry.put(ChatKeyboardController, () => new ChatKeyboardController(this), { tag });
    // Must precede listenFutureMessages, which reads this promise at once; with null there it
    // would not wait for the page and would miss the newest message's time.
    this.firstPage = this.loadPastMessages();
    this.listenFutureMessages();
    this.listenToChatRoomListUpdates();
    this.scrollController.addListener(this.onScrollListener);
    void this.getCharacterInformation();
    this.cancelIdleWork = whenIdle(() => chatWordFilter.prepare());
  }

  onClose(): void {
    // Set before anything is released, so requests still under way see it when they resume and
    // leave the state alone.
    this.isClosed = true;
    this.cancelIdleWork();
    this.cancelDraftCheck();
    this.messageSubscription?.();
    this.messageSubscription = null;
    this.roomListReaction?.();
    this.roomListReaction = null;
    this.scrollController.dispose();
  }

  // ---- paging and the live feed ----

  async loadPastMessages(): Promise<void> {
    // Calls during a running load are dropped, not queued; the next scroll near the end asks
    // again.
    if (!this.hasMore || this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    try {
      const older = this.pagingDocument !== null;
      // The document id as second key gives messages with equal times a fixed order, so starting
      // after a given document is exact.
      let query = messagesOf(this.roomId, this.db).orderBy('createdAt', 'desc').orderBy(DOCUMENT_ID, 'desc');
      if (this.pagingDocument) query = query.startAfter(this.pagingDocument);
      const snapshot = await query.limit(PAGE_SIZE).get();
      // The finally block still runs after this return, but leaves the state untouched for a
      // closed room.
      if (this.isClosed) return;
      if (snapshot.empty) {
        this.hasMore = false;
      } else {
        const page = parseEach(snapshot.docs, (d) => MessageModel.fromFirestore(d));
        // The cursor comes from the raw documents, not from the parsed page, so it moves past the
        // whole page even when its last entries gave no message.
        this.pagingDocument = snapshot.docs[snapshot.docs.length - 1]!;
        const oldest = page[page.length - 1]?.createdAt;
        if (oldest) this.pagingCursor = oldest;
        // Counts documents, not parsed messages: an entry that could not be read does not make a
        // full page look like the last one.
        if (snapshot.size < PAGE_SIZE) this.hasMore = false;
        // The first page is drawn at once; an older one one message a task, after the scroll that asked
        // for it, so no frame of the scroll waits for a whole page.
        for (const slice of older ? page.map((m) => [m]) : [page]) {
          if (older) await yieldToBrowser();
          if (this.isClosed) return;
          runInAction(() => {
            // Built anew for each slice, because the feed can add messages while an older page
            // yields between its tasks.
            const known = new Set(this.messages.map((m) => m.id));
            this.messages.push(...slice.filter((m) => !known.has(m.id)));
          });
        }
      }
      this.lastPageFailed = false;
    } catch (e) {
      // A failed request leaves hasMore and the paging document as they were, so the next call
      // asks for the same page again.
      this.lastPageFailed = true;
      logger.d(`이전 메시지 불러오기 실패: ${String(e)}`);
    } finally {
      if (!this.isClosed) {
        runInAction(() => (this.isLoading = false));
        // Called here and after the character request, because the suggestions need both and
        // either may finish last.
        void this.firstSuggestionCheck();
      }
    }
  }

  /**
   * Follows the messages from the newest one the first page found, by the server's own time, so a
   * device clock ahead of the server still sees the reply.
   */
  listenFutureMessages(): void {
    const start = async () => {
      await this.firstPage;
      // The first page is drawn before the feed's own first run is paid for.
      await afterNextPaint();
      // The room may have been closed, the feed stopped or a subscription made during the two
      // waits above.
      if (this.isClosed || this.feedStopped || this.messageSubscription) return;
      const newest = this.messages[0]?.createdAt;
      // Ascending, so that arrivals are handled oldest first; each goes to position 0 and the
      // newest ends up on top.
      let query = messagesOf(this.roomId, this.db).orderBy('createdAt', 'asc');
      // The bound includes the newest message's own time, so another message with the same time is
      // not lost. The known one comes back as well and is dropped by its id.
      if (newest) query = query.where('createdAt', '>=', Timestamp.fromDate(newest));
      // Without a first page there is no server time to start from; the device clock is all there is.
      else if (this.lastPageFailed) query = query.where('createdAt', '>=', Timestamp.fromDate(this.pagingCursor));
      this.messageSubscription = query.onSnapshot({
        next: (snapshot) => this.onFeedSnapshot(snapshot.docs),
        error: (e) => logger.e(`메시지 구독 오류: ${String(e)}`),
      });
    };
    void start();
  }

  /**
   * A snapshot holds the whole query result, not just what is new, so messages already loaded or
   * skipped are filtered out by id.
   */
  private onFeedSnapshot(docs: readonly QueryDocumentSnapshot[]): void {
    if (this.isClosed) return;
    const known = new Set(this.messages.map((m) => m.id));
    for (const doc of docs) {
      if (known.has(doc.id) || this.skippedIds.has(doc.id)) continue;
      let message: MessageModel;
      try {
        message = MessageModel.fromFirestore(doc);
      } catch (e) {
        // One unreadable document must not stop the room.
        this.skippedIds.add(doc.id);
        logSkippedDocument(doc.ref.path, e);
        continue;
      }
      // Keeps a document that appears again in this run from being inserted twice.
      known.add(message.id);
      this.insertArrived(message);
    }
  }

  /**
   * Any arrival ends the waiting states for a reply and for an image. Being one action, it shows
   * the cleared flags and the added message to the views in a single update.
   */
  private insertArrived(message: MessageModel): void {
    logger.d(`새 메시지 도착: ${message.id}`);
    this.isSending = false;
    this.isImageGenerating = false;
    const room = this.chatRoomModel;
    room.generatorImageLoading = false;
    room.generatorMessageLoading = false;
    this.refreshRoom();
    // Image messages have no text to reveal, so they skip the streaming and appear directly.
    if (message.type !== 'imageGenerator') void this.chatStreamController.startStreamMessage(message);
    this.messages.unshift(message);
  }

  /** Stops the feed and any further paging (before leaving the room). */
  cancelSubscribe(): void {
    this.feedStopped = true;
    this.messageSubscription?.();
    this.messageSubscription = null;
    // With hasMore off and isLoading on, loadPastMessages returns at once. A load that was running
    // may clear isLoading again, but hasMore still blocks the next one.
    this.hasMore = false;
    runInAction(() => (this.isLoading = true));
  }

  _onScroll(): void {
    const sc = this.scrollController;
    // The offset grows from 0 at the newest end, so the jump flag turns on once the list is
    // scrolled more than 100 away from it. The flag is written just when it changes, not on each
    // scroll event.
    const jump = sc.offset > EDGE_DISTANCE;
    if (jump !== this.showJumpButton) runInAction(() => (this.showJumpButton = jump));
    const now = new Date();
    if (now.getTime() - this.lastPagingAt.getTime() < PAGING_INTERVAL_MS) return;
    // With an extent of 1000 a page is asked from offset 900 on. The time is noted here alone, so
    // scrolling elsewhere does not delay the next page.
    if (sc.offset >= sc.maxScrollExtent - EDGE_DISTANCE) {
      this.lastPagingAt = now;
      void this.loadPastMessages();
    }
  }

  // ---- the room, its character and the first suggestions ----

  listenToChatRoomListUpdates(): void {
    const rooms = ChatRoomController.to();
    // Reacts to changes of the list, not to its state at the start. A list without this room
    // leaves the held one in place; a found one replaces the object, so code that kept the old
    // object across an await may hold an outdated one.
    this.roomListReaction = reaction(
      () => rooms.chatRooms,
      (list) => {
        const found = list.find((r) => r.chatRoomId === this.roomId);
        if (found) this.setChatRoomModel(found);
      },
    );
  }

  async getCharacterInformation(): Promise<void> {
    try {
      const id = this.characterId;
      // Lands in the catch below, so a room without a character is logged and the rest of the room
      // keeps working.
      if (id === '') throw new Error('the room names no character');
      // The character texts are stored in a collection per language, chosen by this suffix.
      const suffix = new LocalizationStore().currentLocaleServerName;
      const snap = await this.db.doc(`characters${suffix}/${id}`).get();
      if (snap.exists && !this.isClosed) {
        const character = CharacterModel.fromFirestore(snap);
        runInAction(() => (this.characterModel = character));
      }
    } catch (e) {
      logger.d(`캐릭터 정보 불러오기 실패: ${String(e)}`);
    }
    await this.firstSuggestionCheck();
  }

  /** Once per open room: a new room's opening offers the character's first replies for free. */
  async firstSuggestionCheck(): Promise<void> {
    // Exactly one message that has a summary is taken as a new room. With any further message the
    // conversation has begun and nothing is offered.
    if (this.firstSuggestionShown || this.messages.length !== 1) return;
    const first = this.messages[0]!;
    const suggestions = this.characterModel?.firstRecommendSuggestion ?? [];
    if (!first.summary || suggestions.length === 0) return;
    // Set before the first wait; otherwise the second caller could pass the check meanwhile and
    // toggle the panel again.
    this.firstSuggestionShown = true;
    await wait(300);
    if (this.isClosed) return;
    this.chatKeyboardController.togglePlusArea();
    const uid = backend().auth.currentUser?.uid ?? '';
    // The suggestions are put on the local room object under the user's id, without a request. The
    // refresh shows them before the keyboard switches to the suggestion menu.
    this.chatRoomModel.suggestion = { [uid]: new UserSuggestion({ suggestions: suggestions.map((text) => new SuggestionItem({ text })) }) };
    this.refreshRoom();
    await wait(50);
    if (this.isClosed) return;
    this.chatKeyboardController.clickSuggestionMessage();
  }

  getLatestRomanticRelationshipScore(): number | null {
    // The list is newest first, so the first score found is the latest. A score of 0 counts; null
    // and undefined are passed over.
    for (const m of this.messages) if (m.romanticRelationshipScore !== undefined && m.romanticRelationshipScore !== null) return m.romanticRelationshipScore;
    return null;
  }

  updateChatModel(engine: ChatEngineType): void {
    this.db
      .doc(`chatRooms/${this.roomId}`)
      .update({ chatEngineType: engine.name })
      .catch((e) => logger.e(`채팅 모델 변경 실패: ${String(e)}`));
    // The local room takes the engine without waiting for the write. When the write fails, it is
    // logged and the local value is not rolled back here.
    this.chatRoomModel.chatEngineType = engine;
  }

  getMultipleCharacterNameList(): string[] {
    return (this.chatRoomModel.previewCharacters ?? []).map((c) => c.name).filter((n): n is string => !!n);
  }

  getMultipleCharacterImageUrl(name: string | null | undefined): string | null {
    if (name === null || name === undefined) return null;
    const room = this.chatRoomModel;
    const match = room.previewCharacters?.find((c) => c.name === name);
    // A character without an image, or a name that matches none, falls back to the room's image
    // and then to null. A null name returned earlier, without that fallback.
    return (match ? match.imageUrl : undefined) ?? room.representativeImageUrl ?? null;
  }

  // ---- sending ----

  convertToActionAndDialogue(text: string): string {
    return convertToActionAndDialogue(text);
  }

  /** A turn that does not go out gives its text back to the input. */
  private restoreUnsent(text: string): void {
    const input = this.textEditingController;
    // An input that is not empty is left alone: it holds either the refused text itself or
    // something typed while the turn ran.
    if (input && input.text === '') input.setText(text);
  }

  /**
   * Sends a turn. The input empties only once the turn goes out (a refused text stays where it was) and
   * gets the text back when the turn did not land.
   */
  /** Checks the text being typed for forbidden words while the page is idle, so the send tap finds the answer ready. */
  checkDraftWhenIdle(text: string): void {
    // Only the latest draft is worth checking, so a check still waiting for an older one is
    // dropped.
    this.cancelDraftCheck();
    this.cancelDraftCheck = text.trim() === '' ? () => {} : whenIdle(() => void chatWordFilter.test(text), 1000);
  }

  /**
   * Returns `refused` for a text the word filter stops and otherwise the service's outcome. The
   * filter runs before the input is cleared and before the gift is taken, so a refusal costs the
   * user neither.
   */
  async sendMessage(text: string): Promise<SendChatOutcome | 'refused'> {
    const keyboard = this.chatKeyboardController;
    keyboard.clickEmptyArea();
    const room = this.chatRoomModel;
    if (!room.chatEngineType.isAdult && chatWordFilter.test(text)) {
      showCommonSnackBar(tr('user_controller_chat_failed'), { position: 'bottom', second: 7 });
      this.restoreUnsent(text);
      return 'refused';
    }
    this.textEditingController?.clear();
    const converted = this.convertToActionAndDialogue(text);
    // Read before the yield and kept in a local variable, since the keyboard's own selection is
    // cleared before the request is built.
    const gift = keyboard.selectedGift;
    // The tap's own task redraws the input panel; the pending turn is drawn in the next one, so neither
    // makes a long task on a slow phone.
    await yieldToBrowser();
    if (this.isClosed) return 'failed';
    runInAction(() => {
      this.isSending = true;
      this.pendingText = converted;
      this.pendingGiftId = gift?.id ?? null;
    });
    keyboard.selectGift(null);
    let outcome: SendChatOutcome = 'failed';
    try {
      // The sent turn is drawn in its own task; the backend call starts in the next one.
      await yieldToBrowser();
      // Read again after the yields, because the room list may have put a newer object in place by
      // now.
      const held = this.chatRoomModel;
      outcome = await this.chatSendService.sendChat({
        characterId: this.characterId,
        chatRoomId: held.chatRoomId,
        responseLanguage: new LocalizationStore().currentLocaleDisplayEnglishName,
        characterLocale: held.languageCode ?? '',
        userName: personaNameOf(held),
        characterType: held.type === CharacterType.multipleToOne ? 'multipleToOne' : 'single',
        chatEngineType: held.chatEngineType,
        userMessage: converted,
        gift,
      });
    } catch (e) {
      // After a throw the outcome is still `failed`, so the text goes back to the input below.
      logger.d(`채팅 전송 실패: ${String(e)}`);
    } finally {
      // Runs for every outcome, so the pending turn cannot stay on screen. When the reply arrived
      // first, insertArrived has already cleared isSending and this repeats it harmlessly.
      runInAction(() => {
        this.isSending = false;
        this.pendingText = '';
        this.pendingGiftId = null;
      });
    }
    if (outcome !== 'sent') this.restoreUnsent(text);
    if (outcome === 'insufficientBalance') void showCustomDialog(tr('common_dialog_confirm'), tr('common_dialog_ruby_lack'));
    // A turn that timed out and then failed is said so; the others keep their own notices.
    if (outcome === 'lost') showCommonErrorSnackBar();
    return outcome;
  }

  // ---- suggestions, voice, images, gift cards, mentions ----

  async getSuggestionMessage(): Promise<void> {
    // A second ask while one runs would only stack placeholders and charge twice.
    if (this.isSuggestionLoading) return;
    runInAction(() => (this.isSuggestionLoading = true));
    // The same object is used to the end, so that dropLoadingSuggestions can tell whether the room
    // list has replaced it meanwhile.
    const room = this.chatRoomModel;
    room.addLoadingSuggestions();
    this.refreshRoom();
    let outcome: SuggestionOutcome = 'failed';
    try {
      outcome = await this.chatGetSuggestionService.sendChat({
        characterId: this.characterId,
        chatRoomId: room.chatRoomId,
        responseLanguage: new LocalizationStore().currentLocaleDisplayEnglishName,
        characterLocale: room.languageCode ?? '',
        userName: personaNameOf(room),
        characterType: room.type,
        chatEngineType: room.chatEngineType,
      });
    } catch (e) {
      logger.d(`채팅 전송 실패: ${String(e)}`);
    } finally {
      runInAction(() => (this.isSuggestionLoading = false));
    }
    // No reply will replace the placeholders, so they must not shimmer on.
    if (outcome !== 'requested') this.dropLoadingSuggestions(room);
    if (outcome === 'insufficientBalance') showRubyLackNotice();
  }

  private dropLoadingSuggestions(room: ChatRoomModel): void {
    // A newer room object from the room list carries no placeholders.
    if (room !== this.chatRoomModel) return;
    const uid = backend().auth.currentUser?.uid ?? '';
    const entry = room.suggestion?.[uid];
    if (!entry?.suggestions) return;
    // Placeholders are recognised by having no text; suggestions with text that were there before
    // stay.
    entry.suggestions = entry.suggestions.filter((item) => (item.text ?? '') !== '');
    this.refreshRoom();
  }

  /**
   * Searched again after each await: the message may have been deleted meanwhile, in which case
   * the caller has nothing to update.
   */
  private findMessage(id: string): MessageModel | undefined {
    return this.messages.find((m) => m.id === id);
  }

  async generatorVoice(messageId: string): Promise<void> {
    const character = this.characterModel;
    if (!character?.voiceMKey) return;
    this.chatKeyboardController.clickEmptyArea();
    // The balance is taken before the request and explains a null answer afterwards. It does not
    // stop the request.
    const short = currentBalance() < VOICE_PRICE;
    try {
      const target = this.findMessage(messageId);
      if (target) {
        // The word `loading` stands in the url field as a marker while the voice is made. The
        // branches below replace it or clear it, so it does not outlast the request.
        target.voiceUrl = 'loading';
        this.refreshMessages();
      }
      const data = await this.chatCreateVoiceService.createVoice({
        characterId: this.characterId,
        chatMessageId: messageId,
        chatRoomId: this.roomId,
        userName: personaNameOf(this.chatRoomModel),
        voiceMKey: character.voiceMKey,
        voicePrompt: character.voiceStyle ?? '',
      });
      const again = this.findMessage(messageId);
      if (data === null) {
        if (again) again.voiceUrl = undefined;
        if (short) showRubyLackNotice();
      } else if (again) {
        // The id is queued for automatic playing before the url is set and the views redraw, so a
        // view that plays on seeing the url finds it already there.
        AudioAutoPlayStore.messageIds.push(messageId);
        again.voiceUrl = typeof data.voiceUrl === 'string' ? data.voiceUrl : undefined;
        // Fractions of a second are cut off, so 3.9 becomes 3; a value that is not a number leaves
        // the duration unset.
        again.voiceDurationSeconds = typeof data.voiceDurationSeconds === 'number' ? Math.trunc(data.voiceDurationSeconds) : undefined;
      }
      this.refreshMessages();
    } catch (e) {
      logger.d(`채팅 전송 실패: ${String(e)}`);
      const found = this.findMessage(messageId);
      if (found) found.voiceUrl = undefined;
      this.refreshMessages();
    }
  }

  async generatorImage(): Promise<void> {
    if (this.isImageGenerating) return;
    this.chatKeyboardController.clickEmptyArea();
    // Taken before the request, so the notice at the end judges the balance the user had when
    // asking.
    const short = currentBalance() < IMAGE_PRICE;
    runInAction(() => (this.isImageGenerating = true));
    this.chatRoomModel.generatorImageLoading = true;
    this.refreshRoom();
    try {
      const room = this.chatRoomModel;
      await this.chatCreateImageService.createImage(this.characterId, room.type, room.chatEngineType, room.chatRoomId);
    } catch (e) {
      logger.d(`채팅 전송 실패: ${String(e)}`);
    } finally {
      runInAction(() => (this.isImageGenerating = false));
      // Goes to the room held now, which may be a newer object than the one marked above. A failed
      // request clears the flag as well, so the loading state ends without an arriving image.
      this.chatRoomModel.generatorImageLoading = false;
      this.refreshRoom();
    }
    if (short) showRubyLackNotice();
  }

  async unlockGiftImage(message: MessageModel): Promise<void> {
    // The barrier is up only after a frame; a second tap before it must not buy twice.
    if (this.unlocking.has(message.id)) return;
    this.unlocking.add(message.id);
    const appState = AppState.to();
    void appState.openLoadingBarrier();
    const card = message.giftImage;
    const price = card?.price ?? 0;
    const short = currentBalance() < price;
    try {
      // The card's own character comes first; the room's loaded character fills in when the card
      // names none.
      const characterId = card?.characterUid ?? this.characterModel?.uid ?? '';
      const url = await new ChatGiftImageService().buyGiftImage(characterId, this.roomId, message.id, price, card?.contentsUid ?? '');
      if (url !== null) {
        // The list's own message is looked up and changed, not the one passed in, because the list
        // may hold another object for the same id by now.
        const loaded = this.findMessage(message.id);
        if (loaded?.giftImage) {
          loaded.giftImage.locked = false;
          loaded.giftImage.imageUrl = url;
        }
      }
    } catch {
      // The card simply stays locked.
    } finally {
      // Released on success and on failure, so a card that stayed locked can be tried again.
      this.unlocking.delete(message.id);
      this.refreshMessages();
      appState.closeLoadingBarrier();
    }
    if (short) showRubyLackNotice();
  }

  insertMentionAtCursor(name: string): void {
    const input = this.textEditingController;
    if (!input) return;
    const result = insertMention(input.text, input.selection.base, name);
    // No result means there is nothing to insert at the cursor; the text and the open mention list
    // then stay as they are.
    if (!result) return;
    input.setText(result.text, result.cursor);
    this.setShowMentionList(false);
  }
}
