// The actions on one character: block or unblock it, mail feedback about it, or report it.
import { BlockController } from '@/controller/block_controller';
import { tr } from '@/core/localization/translate';
import type { CharacterModel } from '@/model/character_model';
import { mailtoUrl, openExternalUrl } from '@/platform/device/url_launcher';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { iconLabel } from '@/core/localization/icon_labels';
import { settings } from '@/platform/settings';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { showCustomDialog } from '@/core/feedback/custom_dialog';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { CharacterFromEnum } from '../enum/character_from_enum';
import { CharacterMenuSheetDragBar } from './character_menu_sheet_drag_bar';
import { openCharacterReportSheet } from './character_report_sheet';

/** The feedback mail: the support address, and a subject and body with every value percent-encoded. */
export function feedbackMailUrl(characterId: string): string {
  // The text goes to mailtoUrl unencoded, with real line breaks: a title line, the line with the
  // id, four blank lines for the user to write in, then the last label.
  const body = `${tr('character_sheet_feature_mail_title')} : \n${tr('character_sheet_feature_mail_id')} : ${characterId}\n\n\n\n\n${tr('character_sheet_feature_mail_body')} : \n`;
  return mailtoUrl({ to: settings.supportMail, subject: tr('character_sheet_feature_mail_subject'), body });
}

/**
 * Asks first, then closes the menu, then starts the request and shows the snack bar. The caller
 * passes the state its row displayed as `blocked`, and that one flag picks the dialog text, the
 * request and the snack text, so the three agree.
 */
async function blockOrUnblock(character: CharacterModel, from: CharacterFromEnum, blocked: boolean, close: () => void): Promise<void> {
  const answer = await showCustomDialog(
    tr(blocked ? 'common_dialog_unblock' : 'common_dialog_block'),
    tr(blocked ? 'common_dialog_unblock_character_confirm' : 'common_dialog_block_character_confirm'),
    { cancelTitle: tr('common_dialog_close') },
  );
  // The dialog can also end without an answer, as undefined. Only an explicit true goes on; any
  // other result leaves the menu open and nothing changed.
  if (answer !== true) return;
  close();
  const controller = BlockController.to();
  const id = character.uid ?? '';
  let snack: string;
  if (blocked) {
    // Not awaited, so the snack bar below appears without waiting for the backend, and a rejection
    // ends in the log. If the controller is nullish, the optional chain skips the catch as well as
    // the call.
    void controller?.unblockCharacter(id).catch((e: unknown) => logger.e('차단 해제 실패: ', e));
    snack = tr('common_snack_unblock_character');
  } else {
    // Blocking from the character's own page also leaves that page. This comes after close(), so
    // the sheet has been dismissed before the page under it is left. From `story` the page stays,
    // and unblocking does not navigate at all.
    if (from === CharacterFromEnum.characterDetail) nav.back();
    // Blocking takes the whole character, while unblocking above needs only its id.
    void controller?.blockCharacter(character).catch((e: unknown) => logger.e('차단 실패: ', e));
    snack = tr('common_snack_block_character');
  }
  showCommonSnackBar(snack, { second: 1 });
}

/**
 * `color` tints the label only; the icon takes no colour from it. The tap area has square corners
 * because the card around the rows clips them to its own radius.
 */
function Row({ icon, label, color = '#FFFFFF', onTap, testId }: { icon: string; label: string; color?: string; onTap: () => void; testId: string }) {
  return (
    <TouchWell shape={{ borderRadius: 0 }} onTap={onTap} testId={testId}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 20px' }}>
        <SvgIcon name={icon} size={20} />
        <div style={{ width: 24 }} />
        <CustomFont text={label} color={color} fontSize={16} fontWeight={300} />
      </div>
    </TouchWell>
  );
}

export interface CharacterMenuSheetProps {
  character: CharacterModel;
  /**
   * Decides whether blocking leaves the page, and travels on into the report document.
   */
  from: CharacterFromEnum;
  close: () => void;
}

export function CharacterMenuSheet({ character, from, close }: CharacterMenuSheetProps) {
  // Read during render and handed to both the label and the tap handler, so a row that says
  // "unblock" also runs the unblock path.
  const blocked = BlockController.to().blockedIds.includes(character.uid ?? '');
  // One element placed twice; React elements are plain descriptions, so it can be reused between
  // rows.
  const line = <div style={{ height: 0.5, background: '#3A3A3A' }} />;
  return (
    <div data-testid="character-menu-sheet" style={{ padding: '0 12px calc(12px + env(safe-area-inset-bottom, 0px))' }}>
      <div style={{ background: '#222222', borderRadius: 10, overflow: 'hidden' }}>
        <div style={{ height: 5 }} />
        <CharacterMenuSheetDragBar />
        <div style={{ height: 2 }} />
        <Row
          icon="user_minus"
          label={tr(blocked ? 'character_sheet_feature_unblock' : 'character_sheet_feature_block')}
          onTap={() => void blockOrUnblock(character, from, blocked, close)}
          testId="character-menu-block"
        />
        {line}
        <Row icon="message" label={tr('character_sheet_feature_send_feedback')} onTap={() => void openExternalUrl(feedbackMailUrl(character.uid ?? ''))} testId="character-menu-feedback" />
        {line}
        <Row
          icon="slash"
          label={tr('character_sheet_feature_report')}
          color="#FF4D4D"
          onTap={() => {
            // The menu goes first, so the report sheet replaces it and does not open on top of it.
            close();
            void openCharacterReportSheet(character, from);
          }}
          testId="character-menu-report"
        />
      </div>
    </div>
  );
}

export function openCharacterMenuSheet(character: CharacterModel, from: CharacterFromEnum): Promise<unknown> {
  // The wrapper calls the navigator's close with no arguments, whatever a tap handler passes in.
  return nav.bottomSheet((close) => <CharacterMenuSheet character={character} from={from} close={() => close()} />, {
    barrierColor: 'rgba(0, 0, 0, 0.502)',
    backgroundColor: 'transparent',
    name: 'character_menu_sheet',
    label: iconLabel('dot3'),
  });
}
