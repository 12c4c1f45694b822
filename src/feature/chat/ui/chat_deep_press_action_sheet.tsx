// The small sheet a long press on a message opens: copy (or download for a picture) and capture.
import { tr } from '@/core/localization/translate';
import { iconLabel } from '@/core/localization/icon_labels';
import { userReplaceUserName } from '@/core/extension/string_extension';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { downloadImageFromUrl } from '@/core/service/image_save_service';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { ChatSheetDragBar } from './chat_sheet_frame';

/**
 * The full-screen picture view uses this barrier as well, so a change here shows there too.
 */
export const SHEET_BARRIER = 'rgba(0, 0, 0, 0.502)';

/**
 * `icon` serves as the SVG name, the React key and the end of the test id, so it must be unique
 * among the entries of one sheet.
 */
interface Entry {
  icon: string;
  label: string;
  run: () => void;
}

/**
 * `imageUrl` decides the first entry; undefined, null and an empty string all count as a text
 * message.
 */
export interface ChatDeepPressActionSheetProps {
  onCopy: () => void;
  onCapture: () => void;
  imageUrl?: string | null;
  close: () => void;
}

export function ChatDeepPressActionSheet({ onCopy, onCapture, imageUrl, close }: ChatDeepPressActionSheetProps) {
  // With an address the entries are download and crop, and `onCopy` is never called; without one
  // they are copy and crop. The download's promise is dropped, so nothing here waits for the
  // picture to be saved.
  const entries: Entry[] = [
    imageUrl ? { icon: 'download', label: tr('chat_feature_image_download'), run: () => void downloadImageFromUrl(imageUrl) } : { icon: 'copy', label: tr('chat_deep_press_copy'), run: onCopy },
    { icon: 'crop', label: tr('chat_deep_press_capture'), run: onCapture },
  ];
  return (
    <div data-testid="chat-deep-press-sheet" style={{ padding: '0 12px calc(12px + env(safe-area-inset-bottom, 0px))' }}>
      <div style={{ background: '#222222', borderRadius: 10, overflow: 'hidden' }}>
        <div style={{ height: 5 }} />
        <ChatSheetDragBar />
        <div style={{ height: 2 }} />
        {entries.map((e, i) => (
          <div key={e.icon} style={i === 0 ? { borderBottom: '0.5px solid #3A3A3A' } : undefined}>
            <TouchWell
              shape={{ borderRadius: 0 }}
              testId={`chat-deep-press-${e.icon}`}
              onTap={() => {
                // Closing comes before the action, an order the tests check for both download and
                // capture. The action then starts without the sheet waiting for its result.
                close();
                e.run();
              }}
            >
              <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 20px', gap: 24 }}>
                <SvgIcon name={e.icon} size={20} />
                <CustomFont text={e.label} color="#FFFFFF" fontSize={16} fontWeight={300} />
              </div>
            </TouchWell>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Callers pass everything but `close`, which the navigation supplies when it builds the sheet. The
 * returned promise is dropped, so a caller cannot learn from here when the sheet goes away.
 */
export function showDeepPressSheet(props: Omit<ChatDeepPressActionSheetProps, 'close'>): void {
  void nav.bottomSheet((close) => <ChatDeepPressActionSheet {...props} close={() => close()} />, { barrierColor: SHEET_BARRIER, backgroundColor: 'transparent', name: 'chat_deep_press', label: iconLabel('message_menu') });
}

/** Copies a message text as shown: the persona name filled in, the markers removed. */
export async function copyChatText(text: string, personaName: string): Promise<void> {
  // The clipboard write may be refused, and `navigator.clipboard` is absent in an insecure
  // context; both end in the catch, which only logs. Callers drop the promise, so an error let
  // through would be an unhandled rejection. The success note comes after the await and so appears
  // only once the text is written.
  try {
    await navigator.clipboard.writeText(userReplaceUserName(text, personaName));
    showCommonSnackBar(tr('chat_deep_press_copy_success'));
  } catch (e) {
    logger.w(`클립보드 복사 실패: ${String(e)}`);
  }
}
