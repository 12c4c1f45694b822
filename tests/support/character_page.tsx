// The character page as its tests draw it: a member's chat world and the navigator with the page routed, beside
// empty stand-ins for the pages it leads to.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { installTranslations } from '@/core/localization/translate';
import type { CharacterModel } from '@/model/character_model';
import { nav, NavigatorView } from '@/platform/navigation';
import { resetTapGuard } from '@/feature/common/widget/touch_well';
import { CharacterDetailPage } from '@/feature/character_detail/character_detail_page';
import { resetCharacterDetailRegistrations } from '@/feature/character_detail/util/character_detail_registration';
import { openCharacterDetail } from '@/feature/character_detail/util/open_character_detail';
import { chatWorld, settle, type ChatWorld } from './chat_world';

/** The navigator with the stand-ins, and the character page itself unless `withPage` is false. */
export function installCharacterNav(withPage = true): void {
  nav.install({
    routes: [
      ...(withPage ? [{ name: '/character', page: () => <CharacterDetailPage /> }] : []),
      { name: '/chat', page: () => null },
      { name: '/login', page: () => null },
    ],
    home: () => null,
    unknown: () => null,
    history: null,
    escapeCloses: false,
  });
}

/** A fresh chat world with the navigator drawn; for a beforeEach. */
export async function drawCharacterPages(options?: Parameters<typeof chatWorld>[0]): Promise<ChatWorld> {
  installTranslations({ languageCode: 'en', countryCode: 'US' });
  const world = await chatWorld(options);
  installCharacterNav();
  render(<NavigatorView animate={false} />);
  return world;
}

/** For an afterEach: the pages, their registrations and any spies go. */
export function clearCharacterPages(): void {
  cleanup();
  resetCharacterDetailRegistrations();
  vi.restoreAllMocks();
}

export async function showCharacter(character: CharacterModel, fromChatRoom = false): Promise<void> {
  await act(async () => {
    void openCharacterDetail(character, fromChatRoom);
    await settle();
  });
}

/** The page on top of the stack. */
export function topPage() {
  const pages = screen.getAllByTestId('character-detail-page');
  return within(pages[pages.length - 1]!);
}

export function tap(el: HTMLElement): void {
  resetTapGuard();
  fireEvent.click(el);
}
