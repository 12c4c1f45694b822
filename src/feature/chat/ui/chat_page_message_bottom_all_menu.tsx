// The plus menu: the entries that open the suggestion and gift panels.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWellButton } from '@/feature/common/widget/touch_well';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionKeyboardActionStatus } from '../enum/chat_enums';
import { slideStyle, useMenuAnimation } from './chat_page_message_bottom_menu_animation';

const BUTTON_SIZE = 52;
const ENTRY_GAP = 20;
/**
 * A label runs centred under its button; a word wider than the button reaches into the gap beside it (half the
 * gap on each side, so neighbours never meet) instead of being cut, and a longer label wraps at its spaces.
 */
const LABEL_WIDTH = BUTTON_SIZE + ENTRY_GAP;

/** The round button and its label are one target: a tap on either opens the entry. */
function Entry({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  return (
    <TouchWellButton onTap={onTap} shape={{ borderRadius: 12 }} ariaLabel={label} testId={testId}>
      <div style={{ width: LABEL_WIDTH, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <div style={{ width: BUTTON_SIZE, height: BUTTON_SIZE, borderRadius: BUTTON_SIZE / 2, background: '#2C2C2C', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SvgIcon name={icon} size={30} />
        </div>
        <CustomFont
          text={label}
          color="#FFFFFF"
          fontSize={12}
          fontWeight={400}
          textAlign="center"
          style={{ width: LABEL_WIDTH, overflowWrap: 'normal' }}
        />
      </div>
    </TouchWellButton>
  );
}

export const ChatPageMessageBottomAllMenu = observer(function ChatPageMessageBottomAllMenu({ controller }: { controller: ChatController }) {
  const keyboard = controller.chatKeyboardController;
  const { shown, animation } = useMenuAnimation(false);
  useEffect(() => {
    keyboard.plusMenuAnimation = animation;
    animation.forward();
    return () => {
      if (keyboard.plusMenuAnimation === animation) keyboard.plusMenuAnimation = null;
    };
  }, [keyboard, animation]);
  const active = keyboard.actionStatus === ChatActionKeyboardActionStatus.idle && shown;
  return (
    <div
      data-testid="chat-plus-menu"
      data-shown={shown}
      inert={!active}
      style={{ ...slideStyle(shown, { x: -100 }), pointerEvents: active ? 'auto' : 'none' }}
    >
      {/* The entries' boxes include the gap, so the buttons stand 20 apart and 24 from the edge. */}
      <div style={{ display: 'flex', padding: `6px ${24 - ENTRY_GAP / 2}px 0` }}>
        <Entry icon="chat_bottom_pen" label={tr('chat_feature_bottom_menu_recommended_reply')} onTap={() => keyboard.clickSuggestionMessage()} testId="chat-plus-suggestion" />
        {controller.chatRoomModel.isGroup !== true && (
          <Entry icon="chat_bottom_gift" label={tr('chat_feature_bottom_menu_gift')} onTap={() => keyboard.clickGiftMenu()} testId="chat-plus-gift" />
        )}
      </div>
    </div>
  );
});
