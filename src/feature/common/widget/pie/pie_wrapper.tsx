// The radial menu of a character card: keep, share, chat.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { LocalizationStore, type LanguageEnum } from '@/core/store/localization_store';
import { UserController } from '@/controller/user_controller';
import type { CharacterModel } from '@/model/character_model';
import { shareUrl } from '@/platform/device/share';
import { logger } from '@/platform/logger';
import { settings } from '@/platform/settings';
import { ChatService } from '@/service/chat/chat_service';
import { preloadChatPage } from '@/core/route/chat_page_preload';
import { ACCENT_GRADIENT } from '../colors';
import { CustomFont } from '../custom_font';
import { SvgIcon } from '../svg_icon';
import { PieMenu } from './pie_menu';
import { useDerived } from '../use_derived';
import { defaultPieTheme, type PieAction, type PieButtonTheme, type PieTheme } from './pie_theme';

const DARK = '#161616';

/** The page behind the menu goes dark rather than the default white. */
export const characterPieTheme: PieTheme = { ...defaultPieTheme, overlayColor: `rgba(22, 22, 22, ${200 / 255})` };

// Only the 50 px circle of the content is seen.
const CLEAR: PieButtonTheme = { backgroundColor: 'transparent', iconColor: 'transparent' };

/** The web link that opens this character; every value is percent-encoded. */
export function characterShareLink(characterId: string, language: LanguageEnum): string {
  return `${settings.webHost}/share/character?id=${encodeURIComponent(characterId)}&lang=${encodeURIComponent(language)}`;
}

function ButtonFace({ hovered, children }: { hovered: boolean; children: ReactNode }) {
  return (
    <div
      style={{
        width: 50,
        height: 50,
        borderRadius: '50%',
        background: hovered ? ACCENT_GRADIENT : '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

const label = (text: string) => <CustomFont text={text} color="#FFFFFF" fontSize={30} fontWeight={600} />;

function action(text: string, icon: (hovered: boolean) => ReactNode, onSelect: () => void): PieAction {
  return {
    builder: (hovered) => <ButtonFace hovered={hovered}>{icon(hovered)}</ButtonFace>,
    tooltip: label(text),
    onSelect,
    buttonTheme: CLEAR,
    hoveredButtonTheme: CLEAR,
  };
}

function keep(characterId: string): void {
  void UserController.to().addOrRemoveKeepList(characterId);
}

function share(characterId: string): void {
  // Runs within the release's user activation, which the share sheet needs; the outcome is not reported.
  shareUrl(characterShareLink(characterId, LocalizationStore.currentLanguage)).catch(logFailure('share'));
}

const logFailure = (what: string) => (e: unknown) => logger.e(`radial menu ${what} failed`, e);

export function characterPieActions(character: CharacterModel, kept: boolean): PieAction[] {
  const characterId = character.uid ?? '';
  return [
    action(
      tr(kept ? 'common_pie_unsave' : 'common_pie_save'),
      // The filled mark's own accent would vanish on the accent circle, so it is drawn dark too.
      (hovered) => <SvgIcon name={hovered ? 'book_mark_fill' : 'book_mark'} size={24} color={DARK} />,
      () => keep(characterId),
    ),
    action(
      tr('common_pie_share'),
      () => <SvgIcon name="upload" size={24} color={DARK} />,
      () => share(characterId),
    ),
    action(
      tr('common_pie_chat'),
      (hovered) => <SvgIcon name={hovered ? 'pie_chat_on' : 'pie_chat_off'} size={24} />,
      () => void new ChatService().continueOrCreateChatRoom(character).catch(logFailure('chat')),
    ),
  ];
}

export interface PieWrapperProps {
  /** The card's picture, already clipped to its shape. */
  children: ReactNode;
  character: CharacterModel;
}

/** Puts the keep / share / chat menu on a card; a plain tap is left to the card. */
// The chat action is one move away once the menu is open: its room's code starts loading then.
const preloadOnOpen = (open: boolean) => {
  if (open) preloadChatPage();
};

export const PieWrapper = observer(function PieWrapper({ children, character }: PieWrapperProps) {
  const kept = useDerived(() => UserController.to().isCharacterInKeepList(character.uid ?? ''), [character]);
  return (
    <PieMenu theme={characterPieTheme} actions={characterPieActions(character, kept)} onToggle={preloadOnOpen}>
      {children}
    </PieMenu>
  );
});
