// A reply's header line: the character's name and, by the message's clip, the request control, a spinner or the player.
import { tr } from '@/core/localization/translate';
import type { ChatRoomModel } from '@/model/chat_room_model';
import type { MessageModel } from '@/model/message_model';
import { ActivitySpinner } from '@/feature/common/widget/activity_spinner';
import { SECONDARY_TEXT } from '@/feature/common/widget/colors';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { primeAudioPlayback } from '@/platform/device/audio_player';
import type { ChatController } from '../controller/chat_controller';
import { VOICE_PRICE } from '@/service/chat/chat_create_voice_service';
import { ChatCharacterMessageHeaderAudio, HEADER_INSET } from './chat_character_message_header_audio';
import { iconLabel } from '@/core/localization/icon_labels';

/**
 * Marker kept in `voiceUrl` in place of an address while a clip is pending. Compare with it before
 * treating the field as something playable.
 */
export const VOICE_LOADING = 'loading';

/**
 * Chooses by `voiceUrl` alone and holds no state: a clip address hands over to the player, the
 * marker draws a spinner, and null or undefined offers the paid request. `active` affects just
 * that last case, where an inactive control keeps its space but is invisible, untappable and
 * hidden from screen readers.
 */
export function ChatCharacterMessageHeader({ room, message, controller, active }: { room: ChatRoomModel; message: MessageModel; controller: ChatController; active: boolean }) {
  const voice = message.voiceUrl;
  // An empty string passes this test as well, and the player then draws nothing, not even the
  // name.
  if (voice !== undefined && voice !== null && voice !== VOICE_LOADING) return <ChatCharacterMessageHeaderAudio room={room} message={message} />;
  return (
    <div data-testid="chat-character-header" style={{ display: 'flex', alignItems: 'center', paddingLeft: HEADER_INSET, minHeight: 20, gap: 8 }}>
      <CustomFont text={room.getCharacterName ?? ''} color={SECONDARY_TEXT} fontSize={12} fontWeight={500} />
      {voice === VOICE_LOADING ? (
        <div data-testid="chat-voice-loading" style={{ display: 'flex' }}>
          <ActivitySpinner radius={8} color={SECONDARY_TEXT} />
        </div>
      ) : (
        <div style={{ opacity: active ? 1 : 0, pointerEvents: active ? 'auto' : 'none' }} aria-hidden={!active}>
          <TouchWell
            onTap={() => {
              // The clip that comes back starts by itself, outside any tap; let this tap vouch for it.
              primeAudioPlayback();
              // Started without waiting, and no pending flag is set here: the spinner appears when
              // a render finds `VOICE_LOADING` in the message. Priming has to come first, while
              // the tap's own call is still running, because browsers tie permission for sound to
              // the gesture.
              void controller.generatorVoice(message.id);
            }}
            ariaLabel={`${iconLabel('voice')}, ${VOICE_PRICE}${tr('iap_feature_ruby')}`}
            testId="chat-voice-request"
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '2px 0' }}>
              <SvgIcon name="voice" size={16} color={SECONDARY_TEXT} />
              <CustomFont text={`${VOICE_PRICE}${tr('iap_feature_ruby')}`} color={SECONDARY_TEXT} fontSize={12} fontWeight={500} />
            </div>
          </TouchWell>
        </div>
      )}
    </div>
  );
}
