// The feed of a group room: the opening situation, the user's words and each speaking character's block.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { BubbleThemeModel } from '@/model/bubble_theme_model';
import type { ActiveCharacter, MessageModel } from '@/model/message_model';
import type { ChatRoomModel } from '@/model/chat_room_model';
import { CustomFont } from '@/feature/common/widget/custom_font';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionMode } from '../enum/chat_enums';
import { personaNameOf } from '../util/persona_name';
import { BUBBLE_MAX_WIDTH, chatMyGift, noSelect, useLongPress } from './chat_bubble';
import { ChatCharacterMessageNToOne, nToOneCopyText } from './chat_character_message_n_to_one';
import { copyChatText, showDeepPressSheet } from './chat_deep_press_action_sheet';
import {
  ChatAvatar,
  ChatMessageFeed,
  UserBubbleWithSheet,
  captureAction,
  customBorder,
  itemTap,
  themeOf,
  useArea,
  useOffersImage,
  useRoomLook,
} from './chat_page_message_parts';

/** Quote marks of a stored line, which the group views leave out. */
export const withoutQuotes = (text: string) => text.replace(/["“”]/g, '');

interface ItemProps {
  controller: ChatController;
  message: MessageModel;
}

/**
 * Draws one turn: gift, the user's words, then a block for each speaker in stored order. The
 * frame's tap handler and border work on the stored message, while the words and blocks come from
 * the partial one during a reveal.
 */
export const ChatPageMessageNToOneNormal = observer(function ChatPageMessageNToOneNormal({ controller, message }: ItemProps) {
  // Read for tracking only. A message changed in place keeps its reference, so without this
  // dependency the item could go on showing its old content.
  void controller.messagesRevision;
  const room = useRoomLook(controller);
  const theme = themeOf(room);
  const area = useArea(controller, message);
  const offersImage = useOffersImage(controller, message);
  const mode = controller.chatActionController.actionMode;
  // The lookup runs once, on mounting, and its result is kept for the life of the item. This
  // relies on the list keying items by message id, so that a mounted item does not change to
  // another message.
  const [revealed] = useState(() => controller.chatStreamController.streamingFor(message.id));
  const streaming = revealed.get();
  // Unlike the segments check of a single-character reply, the speakers here come from the partial
  // message too, so blocks appear as the reveal reaches them.
  const shown = streaming ?? message;
  // Made once for the item and shared by its blocks: capturing from any speaker's bubble selects
  // the whole message.
  const onCapture = captureAction(controller, message);
  // Undefined means no button. It is held back while the reply is being revealed, even if the
  // message would otherwise offer it.
  const onGenerateImage = offersImage && streaming === null ? () => void controller.generatorImage() : undefined;
  // A message without speakers counts as an empty list, so it draws no blocks but can still show
  // the user's words.
  const actives = shown.activeCharacters ?? [];
  // Hands over the whole message with an index rather than one character, since a block needs to
  // know its place, for instance to put the image button under the last speaker only. The index is
  // also the key, so earlier blocks stay mounted as later ones are added.
  const block = (index: number) => (
    <div key={index} style={{ padding: '6px 0 10px' }}>
      <ChatCharacterMessageNToOne room={room} message={shown} theme={theme} mode={mode} onCapture={onCapture} controller={controller} onGenerateImage={onGenerateImage} index={index} />
    </div>
  );
  // User words are tested for being non-empty, so an empty string draws no bubble. A generated
  // image draws block 0 because of its type, without needing a speaking character.
  return (
    <div data-testid="chat-message-normal" data-area={area} onClick={itemTap(controller, message)} style={{ padding: '4px 0', ...customBorder(area) }}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {chatMyGift(message.userGiftId)}
        {shown.userInput ? <UserBubbleWithSheet controller={controller} room={room} text={shown.userInput} theme={theme} message={message} mode={mode} /> : null}
        {actives.map((_, i) => block(i))}
        {message.type === 'imageGenerator' && block(0)}
      </div>
    </div>
  );
});

/**
 * The capture callback is passed in ready-made, because a line knows its character but not the
 * message it comes from.
 */
interface SummaryLineProps {
  controller: ChatController;
  room: ChatRoomModel;
  theme: BubbleThemeModel;
  /**
   * Name, actions and dialogue may each be missing. A missing one is drawn as empty text, so the
   * line keeps its shape.
   */
  character: ActiveCharacter;
  mode: ChatActionMode;
  onCapture: () => void;
}

/** A speaking character of the opening: its name over its avatar and a bubble of "*actions*" and speech. */
export function NToOneSummaryLine({ controller, room, theme, character, mode, onCapture }: SummaryLineProps) {
  const persona = personaNameOf(room);
  // No callback is given in a selection mode, so holding the bubble opens no sheet there. The
  // quotes are taken out of the copied text as well, so it agrees with what the bubble shows.
  const press = useLongPress(mode === ChatActionMode.none ? () => showDeepPressSheet({ onCopy: () => void copyChatText(withoutQuotes(nToOneCopyText(character)), persona), onCapture }) : undefined);
  // The action line is drawn even without an action, as its two bare asterisks. The avatar is
  // given the speaker's name, which opens the pictures under that name, while a reply's avatars
  // pass none.
  return (
    <div data-testid="chat-n-to-one-summary-line" style={{ display: 'flex', flexDirection: 'column', padding: '6px 0' }}>
      <div style={{ paddingLeft: 48, paddingBottom: 4 }}>
        <CustomFont text={character.name ?? ''} color="#B1B1B1" fontSize={12} fontWeight={500} />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', paddingLeft: 6 }}>
        <ChatAvatar controller={controller} url={controller.getMultipleCharacterImageUrl(character.name) ?? undefined} characterName={character.name ?? null} />
        <div style={{ width: 10, flexShrink: 0 }} />
        <div {...press} style={{ ...noSelect, maxWidth: BUBBLE_MAX_WIDTH, boxSizing: 'border-box', padding: 10, background: theme.aiBubbleColor, borderRadius: '12px 12px 12px 5px' }}>
          <CustomFont text={`*${character.actions ?? ''}*`} userName={persona} color={theme.aiActionTextColor} fontSize={room.getFontSize} fontWeight={400} italic height={1.2} />
          <div style={{ height: 10 }} />
          <CustomFont text={withoutQuotes(character.dialogue ?? '')} userName={persona} color="#FFFFFF" fontSize={room.getFontSize} fontWeight={500} height={1.2} />
        </div>
      </div>
    </div>
  );
}

/** The user's words of the opening: plain speech, no action part. */
function SummaryUserBubble({ room, theme, text, mode, onCapture }: { room: ChatRoomModel; theme: BubbleThemeModel; text: string; mode: ChatActionMode; onCapture: () => void }) {
  // Stripped once and used for both drawing and copying, so the two cannot differ: "Hello?" in
  // quotes is shown and copied as Hello? without them.
  const shown = withoutQuotes(text);
  const persona = personaNameOf(room);
  const press = useLongPress(mode === ChatActionMode.none ? () => showDeepPressSheet({ onCopy: () => void copyChatText(shown, persona), onCapture }) : undefined);
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '6px 6px 6px 0' }}>
      <div {...press} style={{ ...noSelect, maxWidth: BUBBLE_MAX_WIDTH, boxSizing: 'border-box', padding: 10, background: theme.userBubbleColor, borderRadius: 12 }}>
        <CustomFont text={shown} userName={persona} color="#FFFFFF" fontSize={room.getFontSize} fontWeight={500} height={1.2} />
      </div>
    </div>
  );
}

/**
 * Draws the opening in three optional parts: the situation between rows of asterisks, the user's
 * words, and a line for each speaker. It offers no image button and follows no reveal.
 */
export const ChatPageMessageNToOneSummary = observer(function ChatPageMessageNToOneSummary({ controller, message }: ItemProps) {
  const room = useRoomLook(controller);
  const theme = themeOf(room);
  const area = useArea(controller, message);
  const mode = controller.chatActionController.actionMode;
  const onCapture = captureAction(controller, message);
  // The situation and the user's words are checked against undefined, so an empty string still
  // draws its part. This differs from a normal turn, where empty user words draw nothing.
  return (
    <div data-testid="chat-message-summary" data-area={area} onClick={itemTap(controller, message)} style={{ padding: '4px 0', ...customBorder(area) }}>
      {message.initialSituation !== undefined && (
        <div style={{ padding: '0 25px' }}>
          <CustomFont text={`***\n${message.initialSituation}\n***`} userName={personaNameOf(room)} color="#B1B1B1" fontSize={room.getFontSize} fontWeight={400} textAlign="center" />
        </div>
      )}
      {message.userInput !== undefined && <SummaryUserBubble room={room} theme={theme} text={message.userInput} mode={mode} onCapture={onCapture} />}
      {message.activeCharacters?.map((c, i) => <NToOneSummaryLine key={i} controller={controller} room={room} theme={theme} character={c} mode={mode} onCapture={onCapture} />)}
    </div>
  );
});

/**
 * An opening situation, even an empty one, makes the item a summary whatever else the message
 * holds, replies included. The ids as keys keep each item's state with its message when the list
 * shifts.
 */
export const ChatPageMessageNToOneList = observer(function ChatPageMessageNToOneList({ controller }: { controller: ChatController }) {
  return (
    <ChatMessageFeed
      controller={controller}
      item={(message) =>
        message.initialSituation !== undefined ? (
          <ChatPageMessageNToOneSummary key={message.id} controller={controller} message={message} />
        ) : (
          <ChatPageMessageNToOneNormal key={message.id} controller={controller} message={message} />
        )
      }
    />
  );
});
