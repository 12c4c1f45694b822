import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ChatRoomModel } from '@/model/chat_room_model';
import { MessageModel } from '@/model/message_model';
import { setAudioPlayerFactory, type AudioPlayer } from '@/platform/device/audio_player';
import { setLogSink } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { resetTapGuard } from '@/feature/common/widget/touch_well';
import { AudioAutoPlayStore } from '../store/audio_auto_play_store';
import { AUTO_PLAY_DELAY_MS, ChatCharacterMessageHeaderAudio, PLAY_FAILED_TEXT } from './chat_character_message_header_audio';

/** A player without sound that the test drives: it reports positions and the end when told. */
class FakePlayer implements AudioPlayer {
  plays: string[] = [];
  stops = 0;
  released = false;
  /**
   * When set, `play` rejects with this error and records nothing in `plays`.
   */
  refuse: Error | null = null;
  /**
   * Sets, so the function returned on subscribing can remove exactly its own listener.
   */
  private position = new Set<(s: number) => void>();
  private complete = new Set<() => void>();
  /**
   * Being async, the throw reaches the component as a rejected promise, the way a browser reports
   * a refused playback.
   */
  async play(url: string) {
    if (this.refuse) throw this.refuse;
    this.plays.push(url);
  }
  async stop() {
    this.stops++;
  }
  onPosition(l: (s: number) => void) {
    this.position.add(l);
    return () => this.position.delete(l);
  }
  onComplete(l: () => void) {
    this.complete.add(l);
    return () => this.complete.delete(l);
  }
  release() {
    this.released = true;
  }
  /**
   * Wrapped in `act` so the state updates are flushed before the next assertion; no waiting is
   * needed.
   */
  at(seconds: number) {
    act(() => this.position.forEach((l) => l(seconds)));
  }
  end() {
    act(() => this.complete.forEach((l) => l()));
  }
}

let players: FakePlayer[] = [];
let restore: () => void = () => undefined;

beforeEach(() => {
  setLogSink(() => undefined);
  players = [];
  // The factory setter hands back a function that undoes it, kept for `afterEach`.
  restore = setAudioPlayerFactory(() => {
    const p = new FakePlayer();
    players.push(p);
    return p;
  });
});

afterEach(() => {
  // Unmounts first, so the views release their players before the factory and the mocks are put
  // back.
  cleanup();
  restore();
  vi.restoreAllMocks();
  // Empties the array in place, because the store and the component share this same array.
  AudioAutoPlayStore.messageIds.length = 0;
});

const room = ChatRoomModel.fromMap({ previewCharacters: [{ characterId: 'yuna', name: 'Yuna', imageUrl: '' }] }, 'room');

/**
 * The default address is built from the id, which lets a test tell clips apart by what was played;
 * `fields` comes last and can override it.
 */
function message(id: string, fields: Partial<MessageModel> = {}): MessageModel {
  return new MessageModel({ id, voiceUrl: `http://localhost/seed/chat/${id}.wav`, ...fields } as never);
}

function tapControl(index = 0) {
  // Resets the guard left by an earlier tap, so taps that follow quickly within one test don't
  // depend on each other.
  resetTapGuard();
  act(() => screen.getAllByTestId('chat-voice-play')[index]!.click());
}

const label = (index = 0) => screen.getAllByTestId('chat-voice-play')[index]!.textContent;
const playing = (index = 0) => screen.getAllByTestId('chat-voice-player')[index]!.dataset.playing === 'true';

describe('the clip player', () => {
  test.each([
    [undefined, '10s'],
    [3, '3s'],
  ])('a clip of stored length %s reads %s until played', (seconds, shown) => {
    render(<ChatCharacterMessageHeaderAudio room={room} message={message('m', { voiceDurationSeconds: seconds })} />);
    expect(label()).toBe(shown);
    expect(screen.getByTestId('chat-voice-player').textContent).toContain('Yuna');
  });

  test('an empty address shows nothing at all', () => {
    const { container } = render(<ChatCharacterMessageHeaderAudio room={room} message={message('m', { voiceUrl: '' })} />);
    expect(container.innerHTML).toBe('');
  });

  test('playing counts whole seconds, ends back at the length; a tap stops and the next tap plays from the start', async () => {
    render(<ChatCharacterMessageHeaderAudio room={room} message={message('m', { voiceDurationSeconds: 3 })} />);
    const player = players[0]!;
    tapControl();
    await waitFor(() => expect(playing()).toBe(true));
    expect(screen.getByTestId('recording-animation')).toBeTruthy();
    expect(label()).toBe('0s');
    // 1.4 reads 1s and 2.7 reads 2s: the label cuts the fraction off, where rounding would give 3s
    // for the second.
    player.at(1.4);
    expect(label()).toBe('1s');
    player.at(2.7);
    expect(label()).toBe('2s');
    player.end();
    expect(playing()).toBe(false);
    // Back to the stored length, not the last position.
    expect(label()).toBe('3s');

    tapControl();
    await waitFor(() => expect(playing()).toBe(true));
    player.at(1.2);
    tapControl();
    await waitFor(() => expect(playing()).toBe(false));
    expect(player.stops).toBe(1);
    expect(label()).toBe('3s');
    tapControl();
    await waitFor(() => expect(playing()).toBe(true));
    // First tap, the replay after the end, and the replay after the stop; the stopping tap adds no
    // play.
    expect(player.plays).toHaveLength(3);
  });

  test('a play the browser refuses leaves the control idle and says so', async () => {
    const snack = vi.spyOn(nav, 'showSnackBar').mockImplementation(() => undefined as never);
    render(<ChatCharacterMessageHeaderAudio room={room} message={message('m', { voiceDurationSeconds: 4 })} />);
    players[0]!.refuse = new DOMException('not allowed', 'NotAllowedError');
    tapControl();
    await waitFor(() => expect(snack).toHaveBeenCalledTimes(1));
    // The snack bar receives a builder function, so it is called to get the element and the text
    // is read from its props.
    const shown = (snack.mock.calls[0]![0] as () => ReactElement<{ message: string }>)().props.message;
    expect(shown).toBe(PLAY_FAILED_TEXT);
    expect(playing()).toBe(false);
    expect(label()).toBe('4s');
  });

  test('a freshly made clip starts by itself once, after the first frame and the delay; drawn again it waits for a tap', async () => {
    AudioAutoPlayStore.messageIds.push('fresh');
    const started = performance.now();
    const first = render(<ChatCharacterMessageHeaderAudio room={room} message={message('fresh')} />);
    // Mounting alone must not play; the start waits for a frame and a timer.
    expect(players[0]!.plays).toHaveLength(0);
    await waitFor(() => expect(players[0]!.plays).toHaveLength(1));
    // The 5ms allowance absorbs timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(AUTO_PLAY_DELAY_MS - 5);
    expect(AudioAutoPlayStore.messageIds).toEqual([]);
    first.unmount();
    // Its row went: the clip stops with it.
    expect(players[0]!.released).toBe(true);

    // A second mount of the same message gets a new player, but its id has left the list. Waiting
    // three delays, 150ms, gives a wrong start time to show up.
    render(<ChatCharacterMessageHeaderAudio room={room} message={message('fresh')} />);
    await new Promise((r) => setTimeout(r, AUTO_PLAY_DELAY_MS * 3));
    expect(players[1]!.plays).toHaveLength(0);
  });

  test('two clips sound at once, each on its own player', async () => {
    render(
      <>
        <ChatCharacterMessageHeaderAudio room={room} message={message('a')} />
        <ChatCharacterMessageHeaderAudio room={room} message={message('b')} />
      </>,
    );
    tapControl(0);
    await waitFor(() => expect(playing(0)).toBe(true));
    tapControl(1);
    await waitFor(() => expect(playing(1)).toBe(true));
    // Starting the second clip must leave the first one playing.
    expect(playing(0)).toBe(true);
    expect(players.map((p) => p.plays)).toEqual([['http://localhost/seed/chat/a.wav'], ['http://localhost/seed/chat/b.wav']]);
  });
});
