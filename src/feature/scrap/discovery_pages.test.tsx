/*
 * Checks three separate pieces: the column arithmetic of the character grids, the blocked page's
 * reaction to an unblock and to closing, and the route the balance button takes for each kind of
 * user. English texts and a new test backend are set up before each test. The tests that need a
 * controller put it in the registry themselves before the code under test looks it up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { installTranslations, tr } from '@/core/localization/translate';
import { AuthController } from '@/controller/auth_controller';
import { BlockController } from '@/controller/block_controller';
import { CharacterModel } from '@/model/character_model';
import type { AuthUser } from '@/platform/auth/types';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { AnimationStateService } from '@/service/animation_state_service';
import { openBalance } from '@/feature/explore/util/header_actions';
import { BlockPage } from '@/feature/block/block_page';
import { createTestBackend } from '@test/test_backend';
import { gridColumns } from './ui/character_grid';

beforeEach(async () => {
  installTranslations({ languageCode: 'en', countryCode: 'US' });
  await createTestBackend();
});

describe('character grids', () => {
  // The rows cover both limits and the values between. 360 at 149 gives floor(336 / 149) = 2,
  // raised to 3; 720 at 149 gives floor(696 / 149) = 4, kept; 1200 at 120 gives 9, lowered to 5.
  it.each([
    { width: 360, unit: 120, columns: 3 },
    { width: 360, unit: 149, columns: 3 },
    { width: 390, unit: 120, columns: 3 },
    { width: 720, unit: 120, columns: 5 },
    { width: 720, unit: 149, columns: 4 },
    { width: 1200, unit: 120, columns: 5 },
  ])('$width wide with $unit per column: $columns columns', ({ width, unit, columns }) => {
    expect(gridColumns(width, unit)).toBe(columns);
  });
});

describe('the blocked page', () => {
  it('turns to its empty notice when the last character is unblocked, and forgets its entrances on close', async () => {
    const block = registry.put(BlockController, () => new BlockController(), { permanent: true });
    await block.blockCharacter(new CharacterModel({ uid: 'yuna', name: 'Yuna', imageUrl: 'http://x/y.svg' }));
    // The page is not handed this instance, so the last two expectations rely on separate
    // instances sharing their marks.
    const memory = new AnimationStateService();
    const view = render(<BlockPage />);
    expect(screen.getByTestId('grid-count').textContent).toBe('1 characters');
    memory.markAsAnimated('block_0_0');
    // A key of another list serves as the control: closing the blocked page must clear its own
    // prefix and nothing else.
    memory.markAsAnimated('scrap_0_0');
    await act(async () => {
      await block.unblockCharacter('yuna');
    });
    expect(screen.getByTestId('grid-empty').textContent).toContain(tr('block_feature_empty'));
    view.unmount();
    expect(memory.hasAnimated('block_0_0')).toBe(false);
    expect(memory.hasAnimated('scrap_0_0')).toBe(true);
  });
});

describe('the balance button', () => {
  it.each([
    { name: 'a guest signs in first', user: { uid: 'g', isAnonymous: true }, route: '/login' },
    { name: 'a member opens the ruby page', user: { uid: 'm', isAnonymous: false }, route: '/payment' },
    { name: 'nobody signed in opens the ruby page', user: null, route: '/payment' },
  ])('$name', async ({ user, route }) => {
    const auth = registry.put(AuthController, () => new AuthController(), { permanent: true });
    auth.setUser(user as AuthUser | null);
    // The stub records the route without navigating, so only the choice made from the user is
    // tested.
    const spy = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await openBalance();
    expect(spy).toHaveBeenCalledWith(route);
  });
});
