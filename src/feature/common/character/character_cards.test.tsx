/*
 * Checks the character cards through what they show and do: masking, taps, titles, sizes and
 * badges. Where the user matters, a test first puts a user state into a real UserController; it
 * then calls a helper directly or renders a card inside PieCanvas and queries the DOM. Navigation
 * is observed by a spy on the shared nav object. That object and the entrance memory outlive a
 * single test, so the hooks set them up and clear them around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installTranslations } from '@/core/localization/translate';
import { CharacterModel } from '@/model/character_model';
import { UserModel } from '@/model/user_model';
import { UserController } from '@/controller/user_controller';
import { AuthController } from '@/controller/auth_controller';
import { nav, NavigatorView } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { resetTapGuard } from '@/feature/common/widget/touch_well';
import { PieCanvas } from '@/feature/common/widget/pie/pie_canvas';
import { AnimationStateService } from '@/service/animation_state_service';
import { createTestBackend } from '@test/test_backend';
import { Character1bayHorizontalWidget, CharacterStaggerOneOrTwoWidget, staggerCardSize } from './character_cards';
import { cardTitle, groupCardTitle, isAdultMasked } from './character_card_parts';

const adult = new CharacterModel({ uid: 'night', name: 'Night', adultCharacter: true, imageUrl: 'http://x/night.svg' });
const plain = new CharacterModel({ uid: 'day', name: 'Day', imageUrl: 'http://x/day.svg' });

/** A user controller holding the given document (or none). */
function holdUser(fields: Partial<UserModel> | null): UserController {
  const controller = registry.put(UserController, () => new UserController(), { permanent: true });
  const box = (controller as unknown as { userBox: { set(v: UserModel | null): void } }).userBox;
  // Fields are spread after the uid, so a case may override it. Null keeps the controller but
  // leaves it without a document, a different state from a user whose flags are false.
  runInAction(() => box.set(fields ? new UserModel({ uid: 'u1', ...fields }) : null));
  return controller;
}

beforeEach(async () => {
  installTranslations({ languageCode: 'en', countryCode: 'US' });
  await createTestBackend();
  registry.put(AuthController, () => new AuthController(), { permanent: true });
  nav.install({ routes: [{ name: '/character', page: () => null }], home: () => null, unknown: () => null, history: null, escapeCloses: false });
  render(<NavigatorView animate={false} />);
});

// Unmounting comes first, so no view is still mounted when the navigator is reset. The entrance
// memory is cleared too, because it is not tied to a mounted card.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  nav.reset();
  new AnimationStateService().clearAnimationState('');
});

// Of the four user states only an adult with safety mode off sees the adult picture. The plain
// character is checked in each row as well, since no user state may mask it.
describe('adult mask', () => {
  it.each([
    { who: 'no user document yet', user: null, masked: true },
    { who: 'a non-adult user', user: { isAdult: false, isSafetyMode: false }, masked: true },
    { who: 'an adult user with safety mode on', user: { isAdult: true, isSafetyMode: true }, masked: true },
    { who: 'an adult user with safety mode off', user: { isAdult: true, isSafetyMode: false }, masked: false },
  ])('for $who the picture is masked: $masked', ({ user, masked }) => {
    holdUser(user);
    expect(isAdultMasked(adult)).toBe(masked);
    expect(isAdultMasked(plain)).toBe(false);
  });
});

describe('card tap', () => {
  async function tapCard(character: CharacterModel) {
    render(
      <PieCanvas>
        <Character1bayHorizontalWidget character={character} />
      </PieCanvas>,
    );
    resetTapGuard();
    // The async act lets the promises started by the tap settle and their renders apply, so
    // callers can query the dialog or the spy straight after.
    await act(async () => {
      fireEvent.click(screen.getByTestId(`card-${character.uid}`));
    });
  }

  it('asks the age question before an adult character opens, and a "no" opens nothing', async () => {
    holdUser(null);
    const open = vi.spyOn(nav, 'toNamed');
    await tapCard(adult);
    expect(screen.getByText('18세 이상인가요?')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('아니요'));
    });
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the page after a "yes" and marks the user adult', async () => {
    const user = holdUser({ isAdult: false });
    // The stub leaves the stored adult flag at false, so the page has to open on the answer itself
    // and not on a changed user.
    const adultDone = vi.spyOn(user, 'adultDone').mockImplementation(() => {});
    const open = vi.spyOn(nav, 'toNamed');
    await tapCard(adult);
    await act(async () => {
      fireEvent.click(screen.getByText('네'));
    });
    expect(adultDone).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledWith('/character', { arguments: { character: adult }, preventDuplicates: false });
  });

  // The question and the mask follow different rules: the question looks at the adult flag, the
  // mask at that flag and safety mode together.
  it('opens an adult character without a question for an adult user with safety mode on', async () => {
    holdUser({ isAdult: true, isSafetyMode: true });
    const open = vi.spyOn(nav, 'toNamed');
    await tapCard(adult);
    expect(screen.queryByText('18세 이상인가요?')).toBeNull();
    expect(open).toHaveBeenCalledOnce();
    // Safety mode still hides the picture.
    expect(screen.getByTestId('adult-mask')).toBeTruthy();
  });
});

describe('card faces', () => {
  it.each([
    { name: 'concept first', c: new CharacterModel({ concept: 'C', name: 'N' }), title: 'C', group: 'C' },
    { name: 'name without concept', c: new CharacterModel({ name: 'N' }), title: 'N', group: 'N' },
  ])('title: $name', ({ c, title, group }) => {
    expect(cardTitle(c)).toBe(title);
    expect(groupCardTitle(c)).toBe(group);
  });

  // With the name N and the scenario title Share House, the ordinary card shows N and the group
  // card shows Share House.
  it('gives a group scenario title to a card without concept or name, and puts it before the name on the group card', () => {
    const scenario = CharacterModel.fromMap({ id: 'g', type: 'multipleToOne', title: 'Share House' });
    expect(cardTitle(scenario)).toBe('Share House');
    const both = new CharacterModel({ name: 'N', nToOneModel: scenario.nToOneModel });
    expect(cardTitle(both)).toBe('N');
    expect(groupCardTitle(both)).toBe('Share House');
  });

  it('sizes the staggered cards from the screen width', () => {
    // At 390 the unit is (390 - 30) / 360 = 1, so the results are the base sizes themselves and
    // exact equality holds without rounding.
    expect(staggerCardSize(390, true)).toEqual({ width: 241, height: 295 });
    expect(staggerCardSize(390, false)).toEqual({ width: 119, height: 146 });
  });

  it('shows the star above the "19" badge for an adult character with unlockable images', () => {
    holdUser(null);
    const both = new CharacterModel({ uid: 'both', name: 'B', adultCharacter: true, unlockContentsV2: true, imageUrl: 'http://x/b.svg' });
    render(
      <PieCanvas>
        <CharacterStaggerOneOrTwoWidget character={both} animationKey="home_both_all_0_grid_body" isBig />
      </PieCanvas>,
    );
    // Matches come back in document order, so the array also checks that the star comes before the
    // adult badge.
    const badges = screen.getAllByTestId(/^badge-/).map((el) => el.dataset.testid);
    expect(badges).toEqual(['badge-unlock', 'badge-adult']);
    // A new service object sees the key that the card marked, so the memory has to be shared
    // between instances.
    expect(new AnimationStateService().hasAnimated('home_both_all_0_grid_body')).toBe(true);
  });
});
