// The bottom bar: keep the character, and start (or go back to) a chat with it.
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { UserController } from '@/controller/user_controller';
import { nav } from '@/platform/navigation';
import { BookMarkWidget } from '@/feature/common/widget/book_mark_widget';
import { ACCENT, ACCENT_GRADIENT, PAGE_BACKGROUND } from '@/feature/common/widget/colors';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { TouchWell } from '@/feature/common/widget/touch_well';
import type { CharacterDetailController } from '../controller/character_detail_controller';
import { DIVIDER } from './character_detail_styles';
import { iconLabel } from '@/core/localization/icon_labels';

/**
 * Joins two independent actions on one character. The bookmark toggles the keep list through
 * UserController, while the wide button goes through the page's controller or the navigator. Being
 * an observer, the bar redraws when a character loaded by id replaces the initial null.
 */
export const CharacterDetailPageBt = observer(function CharacterDetailPageBt({ controller }: { controller: CharacterDetailController }) {
  // Feeds both the keep toggle and the bookmark icon, so the two refer to the same character.
  const id = controller.targetCharacter?.uid ?? '';
  // Fixed when the controller is built. It picks the button's action and its label alike, which
  // keeps the two in agreement.
  const fromChatRoom = controller.fromChatRoom;
  // From a chat room the tap only goes back, so no room is looked up or created. Otherwise
  // startChat runs, which does nothing while targetCharacter is null.
  const onMain = () => (fromChatRoom ? nav.back() : controller.startChat());
  // The bar floats over the page and takes no space in the layout, so content beneath needs its
  // own bottom room: 1 + 6 + 50 + 10 = 67 px, plus the safe-area inset.
  return (
    <div
      data-testid="character-detail-bottom-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        background: PAGE_BACKGROUND,
        borderTop: `1px solid ${DIVIDER}`,
        padding: '6px 8px calc(10px + env(safe-area-inset-bottom, 0px)) 13px',
        display: 'flex',
      }}
    >
      <TouchWell
        onTap={() => UserController.to().addOrRemoveKeepList(id)}
        color={ACCENT}
        shape={{ borderRadius: 8 }}
        ariaLabel={iconLabel('keep')}
        testId="character-detail-keep"
        style={{ width: 50, height: 50, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div style={{ width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BookMarkWidget characterId={id} color={PAGE_BACKGROUND} />
        </div>
      </TouchWell>
      <div style={{ width: 8, flexShrink: 0 }} />
      <TouchWell onTap={onMain} shape={{ borderRadius: 8 }} testId="character-detail-chat" style={{ flex: 1, height: 50, background: ACCENT_GRADIENT }}>
        <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CustomFont
            text={tr(fromChatRoom ? 'character_detail_feature_continue_chat' : 'character_detail_feature_new_chat')}
            color={PAGE_BACKGROUND}
            fontSize={18}
            fontWeight={700}
            maxLines={1}
          />
        </div>
      </TouchWell>
    </div>
  );
});
