// The report sheet: pick one or more reasons and submit.
import { useRef, useState } from 'react';
import { tr, type TextKey } from '@/core/localization/translate';
import type { CharacterModel } from '@/model/character_model';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { iconButton, textButton } from '@/feature/common/widget/buttons';
import { ACCENT } from '@/feature/common/widget/colors';
import { showCommonErrorSnackBar } from '@/core/feedback/common_error';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import type { CharacterFromEnum } from '../enum/character_from_enum';
import { reportDocument, submitCharacterReport, type ReportReason } from '../service/character_report_service';
import { CharacterMenuSheetDragBar } from './character_menu_sheet_drag_bar';

export const REPORT_REASON_IDS = ['violence', 'sexual', 'hate', 'spam', 'religion', 'copyright', 'abusive', 'privacy', 'etc'] as const;

/** The reasons with their labels in the interface language of this moment. */
export function reportReasons(): ReportReason[] {
  // The cast tells the compiler that the key exists, so a new id also needs a text under
  // `character_sheet_feature_reason_<id>`.
  return REPORT_REASON_IDS.map((id) => ({ id, label: tr(`character_sheet_feature_reason_${id}` as TextKey) }));
}

export interface CharacterReportSheetProps {
  character: CharacterModel;
  from: CharacterFromEnum;
  close: () => void;
}

/**
 * Holds the selection in state and hands it to the report service on submit. A successful write
 * closes the sheet; a failed one keeps it open with the same chips selected.
 */
export function CharacterReportSheet({ character, from, close }: CharacterReportSheetProps) {
  // Passed as an initializer, so it runs when the sheet mounts and not on later renders. The
  // labels stored with the report are therefore the ones the user saw.
  const [reasons] = useState(reportReasons);
  // Kept in the order of the taps, without duplicates, since toggling a present id removes it.
  const [reasonIds, setReasonIds] = useState<string[]>([]);
  // A ref and not state: it changes at once, so a second tap handled before the next render
  // already sees it. Nothing drawn depends on it.
  const sending = useRef(false);
  // Works from the latest list, so quick taps do not overwrite each other. With ['spam'], a tap on
  // 'hate' gives ['spam', 'hate'], and a tap on 'spam' then leaves ['hate'].
  const toggle = (id: string) => setReasonIds((ids) => (ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id]));

  const submitReport = async () => {
    // An empty selection is refused here as well as at the button, and a tap during a running
    // write is dropped, so one submission adds one document.
    if (reasonIds.length === 0 || sending.current) return;
    sending.current = true;
    try {
      // The document is built inside the try, so an error while building it is handled like a
      // failed write. Picking 'spam' and then 'violence' stores the ids in that order but the
      // labels as violence, spam.
      await submitCharacterReport(reportDocument(character, reasonIds, reasons, from));
    } catch (e) {
      // The sheet stays with its selection, so the user can try again.
      logger.d(`신고 저장 실패: ${String(e)}`);
      // Without this reset the guard at the top would swallow every retry. After a success it
      // stays true, because the sheet is closing.
      sending.current = false;
      showCommonErrorSnackBar();
      return;
    }
    // Reached only once the write has succeeded, since the catch returns. The sheet closes before
    // the confirmation shows.
    close();
    showCommonSnackBar(tr('common_snack_report'), { second: 1 });
  };

  const enabled = reasonIds.length > 0;
  // Either of these two reasons brings up the same notice below the chips, and it goes away when
  // neither is selected any more.
  const notice = reasonIds.includes('privacy') || reasonIds.includes('copyright');
  return (
    <div data-testid="character-report-sheet" style={{ width: '100%', boxSizing: 'border-box', overflow: 'hidden', background: '#222222', borderRadius: '10px 10px 0 0', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div style={{ height: 5 }} />
      <CharacterMenuSheetDragBar />
      <div style={{ height: 5 }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 12px' }}>
        {iconButton('close', close, { color: '#FFFFFF' })}
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomFont text={tr('character_sheet_feature_report_title')} color="#FFFFFF" fontSize={16} fontWeight={600} textAlign="center" />
        </div>
        <div style={{ width: 60, flexShrink: 0, display: 'flex', justifyContent: 'center' }} data-testid="report-submit" data-enabled={enabled}>
          {textButton({
            text: tr('character_sheet_feature_submit'),
            color: enabled ? ACCENT : '#7A7A7A',
            fontSize: 16,
            fontWeight: enabled ? 600 : 300,
            // The button keeps a handler while nothing is selected, but the handler then does
            // nothing; only the grey colour and lighter weight show the state.
            onTap: () => (enabled ? void submitReport() : undefined),
            padding: 0,
            style: { padding: '8px 0' },
          })}
        </div>
      </div>
      <div style={{ padding: '18px 24px 28px' }}>
        <CustomFont text={tr('character_sheet_feature_select_reason')} color="#FFFFFF" fontSize={16} fontWeight={600} />
        <div style={{ height: 6 }} />
        <CustomFont text={tr('character_sheet_feature_notice')} color="#9A9A9A" fontSize={14} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, rowGap: 15, padding: '0 24px' }}>
        {reasons.map((r) => {
          // Derived from the id list on each render, so the chip's colours, its border and
          // `data-selected` cannot disagree.
          const selected = reasonIds.includes(r.id);
          return (
            <div
              key={r.id}
              onClick={() => toggle(r.id)}
              data-testid={`report-reason-${r.id}`}
              data-selected={selected}
              style={{
                borderRadius: 50,
                padding: '6px 12px',
                background: selected ? '#1A1A1A' : '#3A3A3A',
                border: `0.5px solid ${selected ? ACCENT : 'transparent'}`,
                cursor: 'pointer',
              }}
            >
              <CustomFont text={r.label} color="#FFFFFF" fontSize={14} fontWeight={500} />
            </div>
          );
        })}
      </div>
      {notice && (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '16px 24px 0' }} data-testid="report-copyright-notice">
          <SvgIcon name="danger_circle" size={24} color={ACCENT} />
          <div style={{ flex: 1, paddingRight: 0 }}>
            <CustomFont text={tr('character_sheet_feature_copyright_notice')} color={ACCENT} fontSize={12} fontWeight={300} />
          </div>
        </div>
      )}
      <div style={{ height: 28 }} />
    </div>
  );
}

export function openCharacterReportSheet(character: CharacterModel, from: CharacterFromEnum): Promise<unknown> {
  // The sheet gets `from` unchanged, so the report records where the character was first opened
  // from, not that it came through the menu.
  return nav.bottomSheet((close) => <CharacterReportSheet character={character} from={from} close={() => close()} />, {
    label: tr('character_sheet_feature_report_title'),
    barrierColor: 'rgba(0, 0, 0, 0.502)',
    backgroundColor: 'transparent',
    isScrollControlled: true,
    name: 'character_report_sheet',
  });
}
