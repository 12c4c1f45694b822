// The feed of a single-character room: newest at the bottom, the pending exchange under it, and the jump button.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { BubbleThemeModel } from '@/model/bubble_theme_model';
import type { ChatRoomModel } from '@/model/chat_room_model';
import type { MessageModel } from '@/model/message_model';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionMode } from '../enum/chat_enums';
import { personaNameOf } from '../util/persona_name';
import { BUBBLE_MAX_WIDTH, chatMyGift, noSelect, useLongPress } from './chat_bubble';
import { ChatCharacterMessage } from './chat_character_message';
import { copyChatText, showDeepPressSheet } from './chat_deep_press_action_sheet';
import { iconLabel } from '@/core/localization/icon_labels';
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

interface ItemProps {
  controller: ChatController;
  message: MessageModel;
}

/**
 * Draws the inside of one item: gift, then the user's request, then the reply. It is an observer
 * apart from its wrapper, so typewriter steps redraw this content without redrawing the bordered,
 * clickable frame around it.
 */
const NormalContent = observer(function NormalContent({ controller, message }: ItemProps) {
  const offersImage = useOffersImage(controller, message);
  // The value is not used. Reading it makes this observer depend on the revision, so a message
  // changed in place, whose reference stays the same, is still drawn again.
  void controller.messagesRevision;
  const room = useRoomLook(controller);
  const theme = themeOf(room);
  const mode = controller.chatActionController.actionMode;
  // Only the item being revealed follows the typewriter; the others are not redrawn at its steps.
  const [revealed] = useState(() => controller.chatStreamController.streamingFor(message.id));
  // Null means this item is not being revealed; otherwise it is the partial message to draw in
  // place of the stored one.
  const streaming = revealed.get();
  const revealing = streaming !== null;
  // Taken from the stored message, not from the partial one, so the reply's place does not depend
  // on how far the reveal has come.
  const hasSegments = (message.segments?.length ?? 0) > 0;
  const avatar = <ChatAvatar controller={controller} url={room.previewCharacters?.[0]?.imageUrl} />;
  // Draws the message it is given, but capture is bound to the stored message, so the action
  // refers to the list's own item even while a partial copy is on screen. The image button is
  // withheld until the reveal has ended.
  const reply = (shown: MessageModel) => (
    <ChatCharacterMessage
      room={room}
      message={shown}
      theme={theme}
      avatar={avatar}
      mode={mode}
      onCapture={captureAction(controller, message)}
      controller={controller}
      onGenerateImage={offersImage && !revealing ? () => void controller.generatorImage() : undefined}
    />
  );
  let character: ReactNode = null;
  // During a reveal a message without segments draws no reply at all. Outside a reveal a generated
  // image is drawn too, although it may have no segments.
  if (revealing) character = hasSegments ? reply(streaming) : null;
  else if (hasSegments || message.type === 'imageGenerator') character = reply(message);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {chatMyGift(message.userGiftId)}
      {message.requestText ? <UserBubbleWithSheet controller={controller} room={room} text={message.requestText} theme={theme} message={message} mode={mode} /> : null}
      {character}
    </div>
  );
});

/**
 * The tap handler sits on the frame, so a tap that bubbles up from a card or bubble inside can
 * select the whole item. The area value gives both the border and the data-area attribute.
 */
export const ChatPageMessageNormal = observer(function ChatPageMessageNormal(props: ItemProps) {
  const { controller, message } = props;
  const area = useArea(controller, message);
  return (
    <div data-testid="chat-message-normal" data-area={area} onClick={itemTap(controller, message)} style={{ padding: '4px 0', ...customBorder(area) }}>
      <NormalContent {...props} />
    </div>
  );
});

/**
 * One line of a summary's simulated exchange, passed on together with the message it belongs to,
 * since capture works on whole messages and not on lines.
 */
interface SimulationLineProps {
  controller: ChatController;
  room: ChatRoomModel;
  theme: BubbleThemeModel;
  /**
   * Exactly "ai" puts the line on the left with the avatar; any other value puts it on the right
   * as the user's.
   */
  sender: string;
  /**
   * Drawn in italics above the other text; the "ai" side also wraps it in asterisks.
   */
  t1tag: string;
  t2tag: string;
  message: MessageModel;
  mode: ChatActionMode;
}

/**
 * A plain function and not an observer: what it shows arrives as props, so it follows the summary
 * above it, which does the tracking.
 */
function SimulationLine({ controller, room, theme, sender, t1tag, t2tag, message, mode }: SimulationLineProps) {
  const ai = sender === 'ai';
  // Removes straight and curly quotes wherever they stand, not just at the ends: “Hi” she said,
  // "bye" becomes Hi she said, bye.
  const spoken = t2tag.replace(/["“”]/g, '');
  const persona = personaNameOf(room);
  // In a selection mode no press callback is given, so holding opens no sheet. The copied text has
  // asterisks around the first part for both senders, although a user line is drawn without them:
  // waves and "Hi" copy as *waves* Hi.
  const press = useLongPress(mode === ChatActionMode.none ? () => showDeepPressSheet({ onCopy: () => void copyChatText(`*${t1tag}* ${spoken}`, persona), onCapture: captureAction(controller, message) }) : undefined);
  const body = (
    <div {...press} style={{ ...noSelect, maxWidth: BUBBLE_MAX_WIDTH, boxSizing: 'border-box', padding: 10, background: ai ? theme.aiBubbleColor : theme.userBubbleColor, borderRadius: ai ? '12px 12px 12px 5px' : 12 }}>
      <CustomFont text={ai ? `*${t1tag}*` : t1tag} userName={persona} color={ai ? theme.aiActionTextColor : theme.userActionTextColor} fontSize={room.getFontSize} fontWeight={400} italic height={1.2} />
      <div style={{ height: 10 }} />
      <CustomFont text={spoken} userName={persona} color="#FFFFFF" fontSize={room.getFontSize} fontWeight={500} height={1.2} />
    </div>
  );
  return ai ? (
    <div style={{ display: 'flex', alignItems: 'flex-end', padding: '6px 0 6px 6px' }}>
      <ChatAvatar controller={controller} url={room.previewCharacters?.[0]?.imageUrl} />
      <div style={{ width: 10 }} />
      {body}
    </div>
  ) : (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '6px 6px 6px 0' }}>{body}</div>
  );
}

/**
 * Draws the summary as centered text between two rows of asterisks, then the simulated lines in
 * their stored order. Either part may be absent. The check is against undefined, so an empty
 * summary still draws its frame, in line with the list's choice of item.
 */
export const ChatPageMessageSummary = observer(function ChatPageMessageSummary({ controller, message }: ItemProps) {
  const room = useRoomLook(controller);
  const theme = themeOf(room);
  const area = useArea(controller, message);
  const mode = controller.chatActionController.actionMode;
  return (
    <div data-testid="chat-message-summary" data-area={area} onClick={itemTap(controller, message)} style={{ padding: '4px 0', ...customBorder(area) }}>
      {message.summary !== undefined && (
        <div style={{ padding: '0 25px' }}>
          <CustomFont text={`***\n${message.summary}\n***`} userName={personaNameOf(room)} color="#B1B1B1" fontSize={room.getFontSize} fontWeight={400} textAlign="center" />
        </div>
      )}
      {message.simulation?.map((line, i) => <SimulationLine key={i} controller={controller} room={room} theme={theme} sender={line.sender} t1tag={line.t1tag} t2tag={line.t2tag} message={message} mode={mode} />)}
    </div>
  );
});

/**
 * Chooses the item by the presence of a summary, even an empty one, and not by the message type.
 * Keys are message ids, so a component's state, such as the reveal it looked up on mounting, stays
 * with its message when newer ones are put in front.
 */
export const ChatPageMessageList = observer(function ChatPageMessageList({ controller }: { controller: ChatController }) {
  return (
    <ChatMessageFeed
      controller={controller}
      item={(message) =>
        message.summary !== undefined ? <ChatPageMessageSummary key={message.id} controller={controller} message={message} /> : <ChatPageMessageNormal key={message.id} controller={controller} message={message} />
      }
    />
  );
});

/**
 * Stays mounted whether shown or not and changes only its opacity, so the 250 ms fade runs in both
 * directions.
 */
export const ChatPageJump = observer(function ChatPageJump({ controller }: { controller: ChatController }) {
  const shown = controller.showJumpButton;
  // 100 above the floating button's usual place (16 over the safe area); it stays there when a bottom menu opens,
  // and the page lays the input panel over it, so an open menu covers it and takes its taps.
  const bottom = 116 + controller.chatKeyboardController.safeAreaBottom;
  // Positioned absolutely, so its place is measured from the nearest positioned ancestor. With a
  // safe area of 34 the button sits at 116 + 34 = 150 from the bottom.
  return (
    <div
      data-testid="chat-page-jump"
      role="button"
      aria-label={iconLabel('jump')}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers of the page around the button.
        e.stopPropagation();
        // Position 0 is the newest end of the feed.
        controller.scrollController.animateTo(0, 200);
      }}
      style={{
        position: 'absolute',
        right: 16,
        bottom,
        width: 38,
        height: 38,
        borderRadius: '50%',
        background: 'rgba(44, 44, 44, 0.863)',
        border: '0.5px solid #565656',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: shown ? 1 : 0,
        transition: 'opacity 250ms',
        cursor: 'pointer',
      }}
    >
      <SvgIcon name="arrow_down" size={24} color="#A2A2A2" />
    </div>
  );
});
