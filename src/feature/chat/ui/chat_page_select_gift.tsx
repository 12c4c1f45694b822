// The gift chosen for the next message, shown above the input with a control that drops it again.
import { observer } from 'mobx-react-lite';
import { giftImagePath } from '@/constants/gift_constant';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionMode } from '../enum/chat_enums';
import { iconLabel } from '@/core/localization/icon_labels';
import { installStyleSheet } from '@/core/style_sheet';

const CSS = '@keyframes orvexa-gift-card-in{from{opacity:0}to{opacity:1}}';
function ensureCss(): void {
  installStyleSheet('select-gift', CSS);
}

// The 14 px close takes taps over the card's 44 px top-right corner: out to the card's edges, never past them.
const CLOSE_SLOP = { top: 8, right: 8, bottom: 22, left: 22 };

export const ChatPageSelectGift = observer(function ChatPageSelectGift({ controller }: { controller: ChatController }) {
  const keyboard = controller.chatKeyboardController;
  const gift = keyboard.selectedGift;
  if (!gift || controller.chatActionController.actionMode !== ChatActionMode.none) return null;
  ensureCss();
  return (
    // The row spans the screen; only the card takes touches, the rest of the row is the feed's.
    <div data-testid="chat-select-gift" style={{ display: 'flex', padding: '0 12px 16px', pointerEvents: 'none' }}>
      {/* Kept while the gift changes, so a new pick does not fade in again. */}
      <div
        style={{
          position: 'relative',
          pointerEvents: 'auto',
          padding: '28px 60px',
          borderRadius: 10,
          background: 'rgba(18, 18, 18, 0.608)',
          border: '0.5px solid #252525',
          animation: 'orvexa-gift-card-in 500ms ease-out',
        }}
      >
        <img data-testid="chat-select-gift-picture" src={giftImagePath(gift.id)} width={76} height={76} alt="" draggable={false} style={{ display: 'block', objectFit: 'contain' }} />
        <div style={{ position: 'absolute', top: 8, right: 8 }}>
          <TouchWell onTap={() => keyboard.selectGift(null)} ariaLabel={iconLabel('close')} testId="chat-select-gift-close" shape={{ borderRadius: 7 }} hitSlop={CLOSE_SLOP}>
            <SvgIcon name="close_bold" size={14} />
          </TouchWell>
        </div>
      </div>
    </div>
  );
});
