/*
 * Checks that separate instances see the same played keys, since the set lives at module level,
 * and that clearing matches a substring, not a prefix.
 */
import { describe, expect, test } from 'vitest';
import { AnimationStateService } from './animation_state_service';

describe('AnimationStateService', () => {
  test('the memory is shared by every instance and clearing removes keys containing the text anywhere', () => {
    const a = new AnimationStateService();
    const b = new AnimationStateService();
    // "home_scrap_2" holds the text mid-key, while "Scrap_4" differs only in its capital letter.
    for (const key of ['scrap_0', 'scrap_1', 'home_scrap_2', 'recently_0', 'block_3', 'Scrap_4']) a.markAsAnimated(key);
    expect(b.hasAnimated('scrap_1')).toBe(true);

    b.clearAnimationState('scrap_');
    expect(['scrap_0', 'scrap_1', 'home_scrap_2'].map((k) => a.hasAnimated(k))).toEqual([false, false, false]);
    // Case-sensitive, and other lists keep their keys.
    expect(['recently_0', 'block_3', 'Scrap_4'].map((k) => a.hasAnimated(k))).toEqual([true, true, true]);
    a.clearAnimationState('');
  });
});
