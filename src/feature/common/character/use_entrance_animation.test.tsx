/*
 * Plays one card entrance against a faked animate method and ends it by hand, to show that the
 * wrapper and the picture inside it survive the change from running to rest. fakeAnimations
 * records each animation as it starts; the test finishes the first one and then compares the
 * elements it looked up before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { AnimationStateService } from '@/service/animation_state_service';
import { EntranceAnimation, STAGGER_ENTRANCE } from './use_entrance_animation';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  new AnimationStateService().clearAnimationState('test_');
});

/** A stand-in for the browser's animation that finishes when told to. */
function fakeAnimations() {
  const started: Array<{ finish: () => void; cancel: ReturnType<typeof vi.fn> }> = [];
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function () {
    // The component sets onfinish only after animate has returned, so finish has to look it up
    // when called. The finished promise is there because the component attaches a catch to it.
    const animation = { onfinish: null as null | (() => void), cancel: vi.fn(), finished: Promise.resolve() };
    started.push({ finish: () => animation.onfinish?.(), cancel: animation.cancel });
    return animation as unknown as Animation;
  });
  return started;
}

describe('a card entrance', () => {
  it('keeps the card mounted, in the same element, from its start to its rest, and drops the finished animation', () => {
    const started = fakeAnimations();
    let mounts = 0;
    function Card() {
      useEffect(() => {
        mounts++;
      }, []);
      return <img data-testid="picture" alt="" />;
    }
    render(
      <EntranceAnimation animationKey="test_card_0" options={STAGGER_ENTRANCE}>
        <Card />
      </EntranceAnimation>,
    );
    const picture = screen.getByTestId('picture');
    const wrapper = picture.parentElement!;
    expect(wrapper.dataset.entrance).toBe('running');
    // STAGGER_ENTRANCE has no delay, so the animation starts inside the effect and is already
    // recorded when render returns.
    expect(started).toHaveLength(1);

    act(() => started[0]!.finish());
    expect(wrapper.dataset.entrance).toBe('rest');
    // The same picture element: a remount would start a new image load and a new largest paint.
    expect(screen.getByTestId('picture')).toBe(picture);
    expect(picture.parentElement).toBe(wrapper);
    expect(mounts).toBe(1);
    // The entrance fills in both directions, which would keep its last keyframe applied;
    // cancelling it hands the look back to the wrapper's own style, which sets no opacity at rest.
    expect(started[0]!.cancel).toHaveBeenCalled();
    expect(wrapper.style.opacity).toBe('');
  });
});
