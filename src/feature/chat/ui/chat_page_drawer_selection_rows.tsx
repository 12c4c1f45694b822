// The drawer's two rows that switch the room into a selection mode, then close the drawer.
import { tr } from '@/core/localization/translate';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { nav } from '@/platform/navigation';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionMode } from '../enum/chat_enums';

function Row({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }) {
  return (
    <TouchWell onTap={onTap} shape={{ borderRadius: 0 }} testId={testId}>
      <div style={{ padding: '12px 18px' }}>
        <CustomFont text={label} color="#FFFFFF" fontSize={14} fontWeight={400} />
      </div>
    </TouchWell>
  );
}

export function ChatPageDrawerSelectionRows({ controller }: { controller: ChatController }) {
  // Called while rendering, it only builds the tap handler for one mode; nothing changes until the
  // row is tapped.
  const enter = (mode: ChatActionMode) => () => {
    // The mode is set before the drawer goes, so the page is already in selection mode when it
    // comes back into view.
    controller.chatActionController.changeToMode(mode);
    // The rows are tapped inside the open drawer, which is therefore the route this closes.
    // Another route opened in this handler before it would be closed instead.
    nav.back();
  };
  return (
    <div data-testid="chat-drawer-selection-rows">
      <Row label={tr('chat_feature_delete')} testId="chat-drawer-delete" onTap={enter(ChatActionMode.delete)} />
      <Row label={tr('chat_feature_capture')} testId="chat-drawer-capture" onTap={enter(ChatActionMode.capture)} />
    </div>
  );
}
