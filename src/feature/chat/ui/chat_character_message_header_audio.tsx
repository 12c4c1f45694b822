// The clip player in a reply's header: length while idle, elapsed seconds while playing.
import { useEffect, useRef, useState } from 'react';
import { tr } from '@/core/localization/translate';
import type { ChatRoomModel } from '@/model/chat_room_model';
import type { MessageModel } from '@/model/message_model';
import { ACCENT, SECONDARY_TEXT } from '@/feature/common/widget/colors';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { iconLabel } from '@/core/localization/icon_labels';
import { createAudioPlayer, type AudioPlayer } from '@/platform/device/audio_player';
import { logger } from '@/platform/logger';
import { AudioAutoPlayStore } from '../store/audio_auto_play_store';
import { RecordingAnimation } from './recording_animation';

/** Shown for a clip whose length was not stored. */
export const DEFAULT_VOICE_SECONDS = 10;
/** A listed clip starts this long after its player is first drawn. */
export const AUTO_PLAY_DELAY_MS = 50;
/**
 * Also serves as the key given to `tr`, so changing the wording changes the lookup.
 */
export const PLAY_FAILED_TEXT = '오디오 재생에 실패했습니다.';
export const HEADER_INSET = 58;

/**
 * Playback state lives here, sound in one player created on mount. The label follows from both:
 * idle shows the stored length, playing shows the position the player reports.
 */
export function ChatCharacterMessageHeaderAudio({ room, message }: { room: ChatRoomModel; message: MessageModel }) {
  const url = message.voiceUrl ?? '';
  const player = useRef<AudioPlayer | null>(null);
  const [isPlaying, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  // Read by the autoplay start, which runs after the first frame.
  const urlRef = useRef(url);
  // Refreshed on each render. The mount effect keeps the first render's `playAudio`, which would
  // otherwise hold the first address.
  urlRef.current = url;

  const playAudio = async () => {
    const address = urlRef.current;
    const audio = player.current;
    if (address === '' || !audio) return;
    try {
      await audio.play(address);
      // The view may have gone while `play` was pending; its cleanup clears the ref, and the
      // mismatch ends the call before state is set.
      if (player.current !== audio) return;
      setPlaying(true);
      logger.d(`오디오 재생 시작: ${address}`);
    } catch (e) {
      logger.e(`오디오 재생 실패: ${String(e)}`);
      showCommonSnackBar(tr(PLAY_FAILED_TEXT));
    }
  };

  const stopAudio = async () => {
    const audio = player.current;
    if (!audio) return;
    try {
      // State is reset after the stop succeeds; if it fails, the view goes on showing the clip as
      // playing.
      await audio.stop();
      setPlaying(false);
      setPosition(0);
      logger.d('오디오 정지');
    } catch (e) {
      logger.e(`오디오 정지 실패: ${String(e)}`);
    }
  };

  useEffect(() => {
    const audio = createAudioPlayer();
    player.current = audio;
    const offPosition = audio.onPosition((seconds) => setPosition(seconds));
    const offComplete = audio.onComplete(() => {
      setPlaying(false);
      setPosition(0);
    });
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The timer is set inside the frame callback, so the delay counts from the first frame and not
    // from mounting.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // The list is read when the timer fires, not on mount, so an id added in between still
        // counts.
        if (player.current !== audio || !AudioAutoPlayStore.messageIds.includes(message.id)) return;
        void playAudio();
        // Removed without waiting for the result: a refused autoplay isn't tried again, and a
        // later mount waits for a tap.
        AudioAutoPlayStore.deleteAutoPlayList(message.id);
      }, AUTO_PLAY_DELAY_MS);
    });
    // Cancels both stages of the pending start, then unsubscribes and clears the ref before
    // releasing, so neither late events nor a pending `play` act on a view that is gone.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
      offPosition();
      offComplete();
      player.current = null;
      // A clip that plays stops with its row.
      audio.release();
    };
    // One player for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (url === '') return null;
  // A position of 2.7 shows 2. When idle, a missing length becomes 10, while a stored 0 stays 0
  // because `??` replaces just null and undefined.
  const seconds = isPlaying ? Math.trunc(position) : (message.voiceDurationSeconds ?? DEFAULT_VOICE_SECONDS);
  return (
    <div data-testid="chat-voice-player" data-playing={isPlaying} style={{ display: 'flex', alignItems: 'center', paddingLeft: HEADER_INSET, gap: 8 }}>
      <CustomFont text={room.getCharacterName ?? ''} color={SECONDARY_TEXT} fontSize={12} fontWeight={500} />
      <TouchWell onTap={() => void (isPlaying ? stopAudio() : playAudio())} ariaLabel={`${iconLabel(isPlaying ? 'stop' : 'play')} ${seconds}s`} testId="chat-voice-play">
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '2px 0' }}>
          {isPlaying ? <RecordingAnimation size={16} /> : <SvgIcon name="refresh" size={16} color={SECONDARY_TEXT} />}
          <CustomFont text={`${seconds}s`} color={isPlaying ? ACCENT : SECONDARY_TEXT} fontSize={12} fontWeight={500} style={{ fontVariantNumeric: 'tabular-nums' }} />
        </div>
      </TouchWell>
    </div>
  );
}
