// The selected messages as one still picture of the conversation, with save and share in its bar.
import { useRef, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { captureAndSaveScreenshot, captureAndShare } from '@/core/service/image_save_service';
import { iconButton } from '@/feature/common/widget/buttons';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { getBubbleThemeById, type BubbleThemeModel } from '@/model/bubble_theme_model';
import { CharacterType } from '@/model/character_type';
import type { ChatRoomModel } from '@/model/chat_room_model';
import type { ActiveCharacter, MessageModel } from '@/model/message_model';
import { nav, useRouteScoped } from '@/platform/navigation';
import { ChatCaptureController } from '../controller/chat_capture_controller';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionMode } from '../enum/chat_enums';
import { personaNameOf } from '../util/persona_name';
import { BUBBLE_MAX_WIDTH, chatMyMessage } from './chat_bubble';
import { ChatCharacterMessage } from './chat_character_message';
import { ChatCharacterMessageNToOne } from './chat_character_message_n_to_one';
import { withoutQuotes } from './chat_page_message_n_to_one_list';

/**
 * The captured box paints this itself rather than relying on the page behind it, so the picture
 * has the same ground as the page and its bar.
 */
export const CAPTURE_BACKGROUND = '#161616';
/** While a gallery capture is taken the preview is blown up and covered. */
export const CAPTURE_PREVIEW_SCALE = 5;

/**
 * One ref joins three parts: the page creates it, the message list attaches it to the box to be
 * pictured, and the header hands it to save and share. Its current is null until the list is
 * mounted.
 */
type Target = RefObject<HTMLDivElement | null>;

/**
 * Shared by the four message renderers. The two for group rooms leave out room and read it from
 * the controller instead.
 */
interface RendererProps {
  room: ChatRoomModel;
  message: MessageModel;
  controller: ChatController;
}

function themeOf(room: ChatRoomModel): BubbleThemeModel {
  return getBubbleThemeById(room.getBubbleTheme);
}

/** Opens the character page over the capture page; nothing until the room's character is loaded. */
function openCharacterPage(controller: ChatController): void {
  const character = controller.characterModel;
  if (!character) return;
  // The tap handler does not wait for the navigation, so its promise is dropped with void.
  void nav.toNamed('/character', { arguments: { character, fromChatRoom: true }, preventDuplicates: false });
}

/**
 * Without onTap the avatar is plain and keeps the default cursor; only the summary renderers pass
 * one. It must not shrink, because the name label of a group summary line is placed by its 32 px.
 */
function CaptureAvatar({ url, onTap }: { url: string | null | undefined; onTap?: () => void }) {
  return (
    <div data-testid="chat-capture-avatar" onClick={onTap} style={{ flexShrink: 0, cursor: onTap ? 'pointer' : 'default' }}>
      <ImageStylesWidget imageUrl={url} width={32} height={32} radius={12} fit="cover" />
    </div>
  );
}

/**
 * Has the same measures as ChatMyBubble but takes ready children and no press handling, so
 * summaries can put several styled texts into one bubble. A change to either bubble's padding,
 * radius or width makes the picture differ from the chat.
 */
function UserBubble({ theme, children }: { theme: BubbleThemeModel; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '6px 6px 6px 0' }}>
      <div style={{ maxWidth: BUBBLE_MAX_WIDTH, boxSizing: 'border-box', padding: 10, background: theme.userBubbleColor, borderRadius: 12 }}>{children}</div>
    </div>
  );
}

/**
 * The avatar sits level with the bubble's bottom edge, next to its one tighter corner. Text starts
 * 58 px from the left: 6 of row padding, 32 of avatar, 10 of gap and 10 of bubble padding.
 * NToOneSummaryLine repeats that sum for its name label.
 */
function CharacterBubble({ avatar, color, children }: { avatar: ReactNode; color: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', padding: '6px 0 6px 6px' }}>
      {avatar}
      <div style={{ width: 10, flexShrink: 0 }} />
      <div style={{ maxWidth: BUBBLE_MAX_WIDTH, boxSizing: 'border-box', padding: 10, background: color, borderRadius: '12px 12px 12px 5px' }}>{children}</div>
    </div>
  );
}

/**
 * Puts the text between two lines of three stars and passes it to CustomFont with the persona's
 * name. Used for a single room's summary and for a group's initial situation.
 */
function SummaryText({ room, text }: { room: ChatRoomModel; text: string }) {
  return (
    <div style={{ padding: '0 25px 10px' }}>
      <CustomFont text={`***\n${text}\n***`} userName={personaNameOf(room)} color="#B1B1B1" fontSize={room.getFontSize} fontWeight={400} textAlign="center" />
    </div>
  );
}

function column(testId: string, children: ReactNode) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column' }}>
      {children}
    </div>
  );
}

/**
 * One ordinary exchange of a single room: the user's bubble, then the reply drawn by the chat's
 * own ChatCharacterMessage in capture mode. An undefined or empty request gives no bubble.
 */
export function ChatCapturePageMessageNormal({ room, message, controller }: RendererProps) {
  const theme = themeOf(room);
  const avatar = <CaptureAvatar url={room.previewCharacters?.[0]?.imageUrl} />;
  // Built ahead because two conditions below can place it: a reply with segments, or a message of
  // type "imageGenerator", which needs no segments to be shown.
  const character = (
    <div style={{ padding: '6px 0 10px' }}>
      <ChatCharacterMessage room={room} message={message} theme={theme} avatar={avatar} mode={ChatActionMode.capture} controller={controller} />
    </div>
  );
  return column(
    'chat-capture-normal',
    <>
      {message.requestText ? <UserBubble theme={theme}>{chatMyMessage(room, message.requestText, theme)}</UserBubble> : null}
      {(message.segments?.length ?? 0) > 0 && character}
      {message.type === 'imageGenerator' && character}
    </>,
  );
}

/**
 * Draws a message that condenses earlier talk: the summary text first, then its simulated lines as
 * bubbles on alternating sides according to their sender. Either part may be undefined and is then
 * left out.
 */
export function ChatCapturePageMessageSummary({ room, message, controller }: RendererProps) {
  const theme = themeOf(room);
  const persona = personaNameOf(room);
  const fontSize = room.getFontSize;
  return column(
    'chat-capture-summary',
    <>
      {message.summary !== undefined && <SummaryText room={room} text={message.summary} />}
      {message.simulation?.map((line, i) => {
        // Exactly "ai" puts the line on the character's side; any other sender goes to the user's
        // side.
        const ai = line.sender === 'ai';
        // Made once for both sides, as the spoken part looks the same in either bubble. What
        // differs is the action text above it, which is wrapped in stars for the character and
        // passed bare for the user.
        const speech = <CustomFont text={withoutQuotes(line.t2tag)} userName={persona} color="#FFFFFF" fontSize={fontSize} fontWeight={500} height={1.2} />;
        return ai ? (
          <CharacterBubble key={i} color={theme.aiBubbleColor} avatar={<CaptureAvatar url={room.previewCharacters?.[0]?.imageUrl} onTap={() => openCharacterPage(controller)} />}>
            <CustomFont text={`*${line.t1tag}*`} userName={persona} color={theme.aiActionTextColor} fontSize={fontSize} fontWeight={400} italic height={1.2} />
            <div style={{ height: 10 }} />
            {speech}
          </CharacterBubble>
        ) : (
          <UserBubble key={i} theme={theme}>
            <CustomFont text={line.t1tag} userName={persona} color={theme.userActionTextColor} fontSize={fontSize} fontWeight={400} italic height={1.2} />
            <div style={{ height: 10 }} />
            {speech}
          </UserBubble>
        );
      })}
    </>,
  );
}

/**
 * The group counterpart of the ordinary exchange: one user bubble from userInput, then one block
 * for each active character in the order of the message.
 */
export function ChatCapturePageMessageNToOneNormal({ message, controller }: Omit<RendererProps, 'room'>) {
  const room = controller.chatRoomModel;
  const theme = themeOf(room);
  // The whole message goes to each block and the index tells it which character to draw, so three
  // active characters give blocks 0, 1 and 2.
  const block = (index: number) => (
    <div key={index} style={{ padding: '6px 0 10px' }}>
      <ChatCharacterMessageNToOne room={room} message={message} theme={theme} mode={ChatActionMode.capture} controller={controller} index={index} />
    </div>
  );
  // An "imageGenerator" message is drawn through block 0, which does not depend on there being an
  // active character.
  return column(
    'chat-capture-n-to-one-normal',
    <>
      {message.userInput ? <UserBubble theme={theme}>{chatMyMessage(room, message.userInput, theme)}</UserBubble> : null}
      {(message.activeCharacters ?? []).map((_, i) => block(i))}
      {message.type === 'imageGenerator' && block(0)}
    </>,
  );
}

/**
 * One character of a group summary, with the name above the bubble. The label's left padding of 58
 * px lines it up with the bubble's text, so it has to follow any change to CharacterBubble's
 * paddings, gap or avatar width. The picture is looked up by the character's name, and a missing
 * name, action or dialogue is drawn as empty text.
 */
function NToOneSummaryLine({ room, theme, character, controller }: { room: ChatRoomModel; theme: BubbleThemeModel; character: ActiveCharacter; controller: ChatController }) {
  const persona = personaNameOf(room);
  const fontSize = room.getFontSize;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingLeft: 58, paddingTop: 6 }}>
        <CustomFont text={character.name ?? ''} color="#B1B1B1" fontSize={12} fontWeight={500} />
      </div>
      <CharacterBubble color={theme.aiBubbleColor} avatar={<CaptureAvatar url={controller.getMultipleCharacterImageUrl(character.name)} onTap={() => openCharacterPage(controller)} />}>
        <CustomFont text={`*${character.actions ?? ''}*`} userName={persona} color={theme.aiActionTextColor} fontSize={fontSize} fontWeight={400} italic height={1.2} />
        <div style={{ height: 10 }} />
        <CustomFont text={withoutQuotes(character.dialogue ?? '')} userName={persona} color="#FFFFFF" fontSize={fontSize} fontWeight={500} height={1.2} />
      </CharacterBubble>
    </div>
  );
}

/**
 * The opening of a group story: the situation, the user's line, then the characters. The user's
 * text is shown as plain speech with its quotes removed, unlike the ordinary group message, where
 * chatMyMessage splits it into action and speech runs.
 */
export function ChatCapturePageMessageNToOneSummary({ message, controller }: Omit<RendererProps, 'room'>) {
  const room = controller.chatRoomModel;
  const theme = themeOf(room);
  return column(
    'chat-capture-n-to-one-summary',
    <>
      {message.initialSituation !== undefined && <SummaryText room={room} text={message.initialSituation} />}
      {message.userInput !== undefined && (
        <UserBubble theme={theme}>
          <CustomFont text={withoutQuotes(message.userInput)} userName={personaNameOf(room)} color="#FFFFFF" fontSize={room.getFontSize} fontWeight={500} height={1.2} />
        </UserBubble>
      )}
      {message.activeCharacters?.map((c, i) => <NToOneSummaryLine key={i} room={room} theme={theme} character={c} controller={controller} />)}
    </>,
  );
}

/**
 * Picks a renderer for each message and holds the box that becomes the picture. The scrolling
 * element is the outer one, so the inner box keeps the full height of all its messages instead of
 * the visible part. Message ids serve as keys and must be unique within the selection.
 */
export function ChatCapturePageMessageList({ room, messages, target, controller }: { room: ChatRoomModel; messages: readonly MessageModel[]; target: Target; controller: ChatController }) {
  // Depends on the room and not on the message, so one picture never mixes group and single
  // renderers.
  const group = room.type === CharacterType.multipleToOne;
  return (
    <div style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
      {/* Only this box goes into the picture: the dark column of messages, without the bar. */}
      <div ref={target} data-testid="chat-capture-boundary" style={{ background: CAPTURE_BACKGROUND, padding: '20px 0', display: 'flex', flexDirection: 'column' }}>
        {messages.map((m) => {
          if (group) {
            // Tested against undefined, so an empty situation still counts as a summary.
            return m.initialSituation !== undefined ? (
              <ChatCapturePageMessageNToOneSummary key={m.id} message={m} controller={controller} />
            ) : (
              <ChatCapturePageMessageNToOneNormal key={m.id} message={m} controller={controller} />
            );
          }
          // Single rooms are told apart by summary instead, again by undefined: an empty string
          // selects the summary form.
          return m.summary !== undefined ? (
            <ChatCapturePageMessageSummary key={m.id} room={room} message={m} controller={controller} />
          ) : (
            <ChatCapturePageMessageNormal key={m.id} room={room} message={m} controller={controller} />
          );
        })}
      </div>
    </div>
  );
}

/**
 * Both actions work on the same target, but only saving raises the capture flag; sharing leaves
 * the preview as it is.
 */
export function ChatCapturePageHeader({ target, captureController }: { target: Target; captureController: ChatCaptureController }) {
  const save = async () => {
    // Raised before the capture starts, so that the stage can be enlarged and covered while the
    // picture is taken.
    captureController.clickCapture(true);
    try {
      // Has to be awaited: otherwise the finally block would lower the flag while the capture was
      // still running.
      await captureAndSaveScreenshot(target);
    } finally {
      // Runs on failure too, so a capture that throws does not leave the preview covered. The
      // error itself still passes on to the caller.
      captureController.clickCapture(false);
    }
  };
  // Three columns of equal share keep the title centred although there is one button on the left
  // and two on the right. The middle one may shrink below its text width, which lets a long title
  // end in an ellipsis.
  return (
    <div data-testid="chat-capture-header" style={{ height: 43, display: 'flex', alignItems: 'center', background: CAPTURE_BACKGROUND, flexShrink: 0 }}>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-start' }}>{iconButton('back', () => nav.back(), { padding: 8 })}</div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
        <CustomFont text={tr('chat_feature_capture')} color="#FFFFFF" fontSize={16} fontWeight={600} maxLines={1} overflow="ellipsis" softWrap={false} />
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <span data-testid="chat-capture-save">{iconButton('download', () => void save(), { padding: 8 })}</span>
        <span data-testid="chat-capture-share">{iconButton('upload', () => void captureAndShare(target), { padding: 8 })}</span>
      </div>
    </div>
  );
}

/**
 * An observer of its own, so a change of the capture flag renders only this wrapper again. The
 * message list arrives as children made by the page, and React skips an element that is unchanged,
 * so a long conversation is not rebuilt when a save begins and ends.
 */
const CaptureStage = observer(function CaptureStage({ captureController, children }: { captureController: ChatCaptureController; children: ReactNode }) {
  // Must be read during this render for MobX to track it; reading it in the page and passing it
  // down would move the update there.
  const capturing = captureController.isCapturing;
  // Scaling from the top centre makes the stage grow sideways and downwards, away from the header.
  // The transform changes only how it is painted, not its layout size. The cover is a sibling of
  // the message list, outside the captured box, so it hides the enlarged preview without belonging
  // to the target.
  return (
    <div
      data-testid="chat-capture-stage"
      data-capturing={capturing}
      style={{ position: 'relative', height: '100%', transform: `scale(${capturing ? CAPTURE_PREVIEW_SCALE : 1})`, transformOrigin: 'top center' }}
    >
      {children}
      {capturing && <div data-testid="chat-capture-cover" style={{ position: 'absolute', inset: 0, background: '#000000' }} />}
    </div>
  );
});

/**
 * Ties the parts together: the capture controller links the save button to the stage, and the
 * target ref links both buttons to the message box.
 */
export function ChatCapturePage({ messages, room, controller }: { messages: readonly MessageModel[]; room: ChatRoomModel; controller: ChatController }) {
  // Header and stage must get this same instance, or saving would not cover the preview.
  const captureController = useRouteScoped(ChatCaptureController, () => new ChatCaptureController());
  const target = useRef<HTMLDivElement | null>(null);
  // The hidden overflow clips the stage while it is five times its size. The minimum height of 0
  // on the lower part keeps it within the page, so the list scrolls inside it instead of
  // stretching it.
  return (
    <div
      data-testid="chat-capture-page"
      style={{ position: 'absolute', inset: 0, background: CAPTURE_BACKGROUND, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)', paddingBottom: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'border-box', overflow: 'hidden' }}
    >
      <ChatCapturePageHeader target={target} captureController={captureController} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CaptureStage captureController={captureController}>
          <ChatCapturePageMessageList room={room} messages={messages} target={target} controller={controller} />
        </CaptureStage>
      </div>
    </div>
  );
}
