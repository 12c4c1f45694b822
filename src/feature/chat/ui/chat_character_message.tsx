// The character's side of an exchange in a single room: header, bubbles, storyline, photo card or image button.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { assetUrl } from '@/core/assets';
import type { BubbleThemeModel } from '@/model/bubble_theme_model';
import type { ChatRoomModel } from '@/model/chat_room_model';
import type { MessageModel } from '@/model/message_model';
import { ActivitySpinner } from '@/feature/common/widget/activity_spinner';
import { CrossLine } from '@/feature/common/widget/cross_line';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { logger } from '@/platform/logger';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionMode } from '../enum/chat_enums';
import { AudioAutoPlayStore } from '../store/audio_auto_play_store';
import { personaNameOf } from '../util/persona_name';
import { BUBBLE_MAX_WIDTH, noSelect, useLongPress } from './chat_bubble';
import { copyChatText, showDeepPressSheet } from './chat_deep_press_action_sheet';
import { openImageView } from '@/feature/image/image_view';

/**
 * Props handed whole from the message to its parts. `mode` is the shared gate: taps, long presses
 * and the image button work in `ChatActionMode.none`, while in other modes the parts step back and
 * let clicks bubble to the element around the message.
 */
export interface ChatCharacterMessageProps {
  room: ChatRoomModel;
  message: MessageModel;
  theme: BubbleThemeModel;
  avatar: ReactNode;
  mode: ChatActionMode;
  /**
   * Optional: the long-press sheet is still offered without it, and choosing capture then does
   * nothing.
   */
  onCapture?: () => void;
  controller: ChatController;
  /**
   * Leaving it out hides the image button. When given, the button still needs mode none and a
   * message without a gift card.
   */
  onGenerateImage?: () => void;
}

/**
 * Style shared by spoken, narrated and storyline bubbles. With `border-box` the 10px padding
 * counts inside `BUBBLE_MAX_WIDTH`, so the text itself gets 20px less than that. The tighter 5px
 * corner is the bottom left, the side where the avatar stands in dialogue rows.
 */
const bubble = (color: string) => ({
  ...noSelect,
  maxWidth: BUBBLE_MAX_WIDTH,
  boxSizing: 'border-box' as const,
  padding: 10,
  background: color,
  borderRadius: '12px 12px 12px 5px',
});

/** A bubble of the reply: a long press (mode none only) offers copy and capture. */
function ReplyBubble(props: { text: string; narration: boolean; p: ChatCharacterMessageProps; testId: string }) {
  const { p, text, narration } = props;
  const persona = personaNameOf(p.room);
  // The hook is called in every mode and is given `undefined` instead of a handler when presses
  // should do nothing. Moving the mode test around the call would change the hook order between
  // renders.
  const press = useLongPress(
    p.mode === ChatActionMode.none
      ? () => showDeepPressSheet({ onCopy: () => void copyChatText(text, persona), onCapture: () => p.onCapture?.() })
      : undefined,
  );
  return (
    <div {...press} data-testid={props.testId} style={bubble(p.theme.aiBubbleColor)}>
      <CustomFont
        text={text}
        userName={persona}
        color={narration ? p.theme.aiActionTextColor : '#FFFFFF'}
        fontSize={p.room.getFontSize}
        fontWeight={narration ? 400 : 500}
        italic={narration}
        height={1.2}
      />
    </div>
  );
}

function GeneratedImage(p: ChatCharacterMessageProps) {
  const url = p.message.imageUrl ?? '';
  // Has to stay above the empty-url return, since hooks must run in the same order on each render.
  // Unlike a text bubble, the sheet gets the image address and its copy callback does nothing.
  const press = useLongPress(p.mode === ChatActionMode.none ? () => showDeepPressSheet({ onCopy: () => undefined, onCapture: () => p.onCapture?.(), imageUrl: url }) : undefined);
  if (url === '') return null;
  return (
    <div
      {...press}
      data-testid="chat-generated-image"
      onClick={(e) => {
        // The mode test comes before `stopPropagation` on purpose of order: outside mode none the
        // click travels on to the parents, in mode none it ends here and opens the viewer.
        if (p.mode !== ChatActionMode.none) return;
        e.stopPropagation();
        openImageView(url);
      }}
      style={{ ...noSelect, display: 'flex', alignItems: 'flex-end', paddingLeft: 6 }}
    >
      {p.avatar}
      <div style={{ width: 10 }} />
      <ImageStylesWidget imageUrl={url} width={230} height={340} radius={12} fit="cover" />
    </div>
  );
}

/**
 * Draws the photo card under the reply. While locked, the original price, crossed out, and the
 * current price lie over the image, and a tap asks the controller to unlock; once unlocked the
 * overlay is gone and a tap opens the image.
 */
function GiftPhotoCard(p: ChatCharacterMessageProps) {
  // The assertion relies on the caller: `ChatCharacterMessage` renders this card when `giftImage`
  // is truthy.
  const card = p.message.giftImage!;
  return (
    <div style={{ marginTop: 8 }}>
      <div style={{ paddingLeft: 48 }}>
        <div
          data-testid="chat-gift-card"
          data-locked={card.locked}
          onClick={(e) => {
            if (p.mode !== ChatActionMode.none) return;
            e.stopPropagation();
            // The unlock is started without waiting for it. Nothing is stored here, so the card
            // changes when a later render reads a different `locked`.
            if (card.locked) void p.controller.unlockGiftImage(p.message);
            else openImageView(card.imageUrl ?? '');
          }}
          style={{ position: 'relative', width: 115, height: 170, cursor: 'pointer' }}
        >
          <ImageStylesWidget imageUrl={card.imageUrl} width={115} height={170} radius={6} fit="cover" />
          {card.locked && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
              <div style={{ position: 'relative' }}>
                <CustomFont text={String(card.originalPrice ?? 0)} color="#FF0000" fontSize={14} fontWeight={400} />
                <CrossLine />
              </div>
              <div style={{ height: 4 }} />
              <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                <img src={assetUrl('assets/iap/ruby_thumb.png')} width={12} height={12} alt="" />
                <CustomFont text={String(card.price ?? 0)} color="#FF0000" fontSize={16} fontWeight={400} />
              </div>
            </div>
          )}
        </div>
      </div>
      <div style={{ paddingLeft: 50, paddingTop: 4 }}>
        <CustomFont text={tr('gift_feature_random_photocard_gift')} color={p.theme.aiActionTextColor} fontSize={12} italic height={1.2} />
      </div>
    </div>
  );
}

/** The clip player of a reply that has a voice clip: plays once by itself right after it was made. */
function ChatCharacterMessageHeaderAudio({ room, message }: { room: ChatRoomModel; message: MessageModel }) {
  const url = message.voiceUrl ?? '';
  const audio = useRef<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState(false);
  // Pauses and rewinds, because pausing alone would keep the place in the clip. Before the first
  // play there is no element and just the state is reset.
  const stop = () => {
    audio.current?.pause();
    if (audio.current) audio.current.currentTime = 0;
    setPlaying(false);
  };
  const play = () => {
    // The element is made on the first play and reused afterwards, so a clip that is never played
    // creates none.
    const el = (audio.current ??= new Audio());
    // Assigning `src` reloads the media even when the address is the same, so each play begins at
    // zero.
    el.src = url;
    el.onended = () => setPlaying(false);
    // `playing` turns true once the browser accepts the playback. A refusal, such as autoplay
    // without a user gesture, is logged and the icon stays on voice.
    el.play().then(
      () => setPlaying(true),
      (e) => logger.w(`오디오 재생 실패: ${String(e)}`),
    );
  };
  // Runs on mount and whenever the address changes; the cleanup silences the old clip and drops
  // its source. The `&&` order matters: `take` is reached last, so an empty address or one such as
  // `/a.wav`, which fails the http(s) test, never asks the store for this message.
  useEffect(() => {
    if (url !== '' && /^https?:\/\//.test(url) && AudioAutoPlayStore.take(message.id)) play();
    return () => {
      audio.current?.pause();
      audio.current?.removeAttribute('src');
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  if (url === '') return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 58, height: 24, gap: 8 }}>
      <CustomFont text={room.getCharacterName ?? ''} color="#B1B1B1" fontSize={12} fontWeight={500} />
      <TouchWell onTap={playing ? stop : play} ariaLabel="voice" testId="chat-voice-play">
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '2px 4px' }}>
          <SvgIcon name={playing ? 'stop' : 'voice'} size={16} color="#B1B1B1" />
          <CustomFont text={`${message.voiceDurationSeconds ?? 0}s`} color="#B1B1B1" fontSize={12} fontWeight={500} />
        </div>
      </TouchWell>
    </div>
  );
}

export function ChatCharacterMessageHeader({ room, message, controller, active }: { room: ChatRoomModel; message: MessageModel; controller: ChatController; active: boolean }) {
  const voice = message.voiceUrl;
  // Three states share one field: an address goes to the player, `'loading'` shows the spinner,
  // and null or undefined shows the request control. An empty string also goes to the player,
  // which renders nothing, so such a reply has no header line.
  if (voice !== undefined && voice !== null && voice !== 'loading') return <ChatCharacterMessageHeaderAudio room={room} message={message} />;
  // When inactive, the request control is made transparent and deaf to the pointer instead of
  // being removed, so switching modes doesn't shift the layout. The 24px minimum matches the
  // height of the player's line.
  return (
    <div data-testid="chat-character-header" style={{ display: 'flex', alignItems: 'center', paddingLeft: 58, minHeight: 24, gap: 8 }}>
      <CustomFont text={room.getCharacterName ?? ''} color="#B1B1B1" fontSize={12} fontWeight={500} />
      {voice === 'loading' ? (
        <ActivitySpinner radius={8} color="#B1B1B1" />
      ) : (
        <div style={{ opacity: active ? 1 : 0, pointerEvents: active ? 'auto' : 'none' }}>
          <TouchWell onTap={() => void controller.generatorVoice(message.id)} ariaLabel="voice" testId="chat-voice-request">
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '2px 4px' }}>
              <SvgIcon name="voice" size={16} color="#B1B1B1" />
              <CustomFont text={`8${tr('iap_feature_ruby')}`} color="#B1B1B1" fontSize={12} fontWeight={500} />
            </div>
          </TouchWell>
        </div>
      )}
    </div>
  );
}

/**
 * Wrapped in `observer` so that changes to observable controller state it reads redraw the button.
 * It disappears while either loading flag is set, which keeps a second request from being tapped
 * during the first. Clicks are stopped at the wrapper and don't reach the message's parents.
 */
export const ChatGeneratorImageBt = observer(function ChatGeneratorImageBt({ controller, action }: { controller: ChatController; action: () => void }) {
  if (controller.chatRoomModel.generatorImageLoading || controller.isImageGenerating) return null;
  return (
    <div style={{ paddingLeft: 48, paddingTop: 10, display: 'flex' }} onClick={(e) => e.stopPropagation()}>
      <TouchWell onTap={action} highlightColor="transparent" shape={{ borderRadius: 20, border: '1px solid #2C2C2C' }} testId="chat-generate-image">
        <div style={{ height: 30, display: 'flex', alignItems: 'center', padding: '0 12px', gap: 4 }}>
          <SvgIcon name="image_plus" size={16} />
          <CustomFont text={tr('chat_feature_image_snapshot')} color="#FFFFFF" fontSize={12} fontWeight={700} />
          <CustomFont text={tr('chat_feature_image_cost')} color="#B1B1B1" fontSize={10} fontWeight={700} />
        </div>
      </TouchWell>
    </div>
  );
});

/**
 * Picks the layout. An `imageGenerator` message is just its picture, without header or bubbles.
 * Other messages stack the header, the segments in order, the storyline if not empty, and last
 * either the gift card or the image button: a gift takes the button's place whether locked or not.
 */
export function ChatCharacterMessage(p: ChatCharacterMessageProps) {
  if (p.message.type === 'imageGenerator') return <GeneratedImage {...p} />;
  const segments = p.message.segments ?? [];
  const storyline = p.message.storyline;
  return (
    <div data-testid="chat-character-message" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <ChatCharacterMessageHeader room={p.room} message={p.message} controller={p.controller} active={p.mode === ChatActionMode.none} />
      {segments.map((s, i) => {
        // Text of spaces or line breaks counts as empty, so it draws no bubble; the untrimmed text
        // is what a filled bubble shows.
        const filled = s.text.trim() !== '';
        // Behavior is indented by 48px without an avatar, dialogue stands beside the avatar, and a
        // segment of another type or without text yields null.
        const row =
          s.type === 'behavior' && filled ? (
            <div style={{ paddingLeft: 48 }}>
              <ReplyBubble text={s.text} narration p={p} testId="chat-narration" />
            </div>
          ) : s.type === 'dialogue' && filled ? (
            <div style={{ display: 'flex', alignItems: 'flex-end', paddingLeft: 6 }}>
              {p.avatar}
              <div style={{ width: 10, flexShrink: 0 }} />
              <ReplyBubble text={s.text} narration={false} p={p} testId="chat-dialogue" />
            </div>
          ) : null;
        // The gap depends on position, not on content: three segments give two 10px gaps, even if
        // the middle one drew no bubble. Position is also the key, so a segment inserted in front
        // would shift the identity of those after it.
        return (
          <div key={i} style={{ width: '100%' }}>
            {row}
            {i < segments.length - 1 && <div style={{ height: 10 }} />}
          </div>
        );
      })}
      {storyline !== '' && (
        <div style={{ paddingLeft: 48, paddingTop: 10 }}>
          <ReplyBubble text={storyline} narration p={p} testId="chat-storyline" />
        </div>
      )}
      {p.message.giftImage ? (
        <GiftPhotoCard {...p} />
      ) : (
        p.onGenerateImage && p.mode === ChatActionMode.none && <ChatGeneratorImageBt controller={p.controller} action={p.onGenerateImage} />
      )}
    </div>
  );
}

/**
 * Function form for callers that want a node. It returns an element and runs no hooks itself, so
 * it can be called in a loop or under a condition.
 */
export function chatCharacterMessage(p: ChatCharacterMessageProps): ReactNode {
  return <ChatCharacterMessage {...p} />;
}
