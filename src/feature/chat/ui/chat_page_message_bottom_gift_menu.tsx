// The gift grid: a tap picks the gift the next message carries.
import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { giftImagePath, giftList, type GiftConstant, type GiftNameCode } from '@/constants/gift_constant';
import { LocalizationStore } from '@/core/store/localization_store';
import { CharacterMenuSheetDragBar } from '@/feature/character_sheet/ui/character_menu_sheet_drag_bar';
import { useScreenWidth } from '@/feature/common/widget/use_screen_width';
import { SECONDARY_TEXT } from '@/feature/common/widget/colors';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { TouchWell } from '@/feature/common/widget/touch_well';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionKeyboardActionStatus } from '../enum/chat_enums';
import { slideStyle, useMenuAnimation } from './chat_page_message_bottom_menu_animation';

/**
 * Both limits are exclusive: 400 gives 4 columns, 401 and 600 give 5, and 601 gives 6. The wider
 * limit is tested first because a width over 600 also passes the test for 400.
 */
export function giftColumnsFor(screenWidth: number): number {
  if (screenWidth > 600) return 6;
  if (screenWidth > 400) return 5;
  return 4;
}

/** The gift's name in the interface language; empty when the catalogue has none for it. */
export function giftNameFor(gift: GiftConstant, code: string): string {
  // The cast only satisfies the type checker, so a code the gift has no name for still arrives
  // here, reads undefined and falls back to an empty string. The cell then shows just the image
  // and the price.
  return gift.names[code as GiftNameCode] ?? '';
}

/**
 * The cell's height of 100 equals the grid's gridAutoRows, so a change to one needs the other.
 * minWidth 0 lets a cell shrink to its column, which is what makes a long name end in an ellipsis
 * instead of widening the grid.
 */
const GiftCell = ({ gift, name, onTap }: { gift: GiftConstant; name: string; onTap: () => void }) => (
  <TouchWell onTap={onTap} testId="chat-gift-cell" style={{ height: 100, display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
    <div data-gift={gift.id} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <img src={giftImagePath(gift.id)} width={52} height={52} alt="" draggable={false} style={{ display: 'block', objectFit: 'contain' }} />
      <div style={{ height: 4 }} />
      <CustomFont text={name} color={SECONDARY_TEXT} fontSize={10} fontWeight={400} textAlign="center" maxLines={1} overflow="ellipsis" style={{ width: '100%' }} />
      <div style={{ height: 4 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
        <img src={assetUrl('assets/images/balance.png')} width={12} height={12} alt="" draggable={false} style={{ display: 'block' }} />
        <CustomFont text={String(gift.price)} color="#FFFFFF" fontSize={12} fontWeight={400} softWrap={false} />
      </div>
    </div>
  </TouchWell>
);

/**
 * Starts hidden and does not open itself: it hands its animation to the keyboard controller, and
 * shown turns true once forward is called on that object. A tap on a cell passes the gift to
 * selectGift and changes nothing in this component.
 */
export const ChatPageMessageBottomGiftMenu = observer(function ChatPageMessageBottomGiftMenu({ controller }: { controller: ChatController }) {
  const keyboard = controller.chatKeyboardController;
  const { shown, animation } = useMenuAnimation(false);
  const columns = giftColumnsFor(useScreenWidth());

  // A layout effect runs before the browser paints, so the controller holds the handle as soon as
  // the panel is on screen.
  useLayoutEffect(() => {
    keyboard.giftMenuAnimation = animation;
    return () => {
      // Clears the slot only while it still holds this panel's own handle, so a late cleanup
      // cannot wipe the handle of a panel mounted since.
      if (keyboard.giftMenuAnimation === animation) keyboard.giftMenuAnimation = null;
    };
  }, [keyboard, animation]);

  // Read in render, so a change of interface language renames the gifts.
  const code = new LocalizationStore().currentLocaleForRecommendServerName;
  // The panel stays in the page while hidden or fading out. Asking for both the gift action and
  // the shown state keeps it from taking taps or focus in those moments.
  const active = keyboard.actionStatus === ChatActionKeyboardActionStatus.gift && shown;

  return (
    <div
      data-testid="chat-gift-menu"
      data-shown={shown}
      inert={!active}
      // Taps between the gifts stop here instead of reaching the page.
      onClick={(e) => e.stopPropagation()}
      style={{
        ...slideStyle(shown, { y: 100 }),
        pointerEvents: active ? 'auto' : 'none',
        display: 'flex',
        flexDirection: 'column',
        background: '#2C2C2C',
        borderRadius: '10px 10px 0 0',
        paddingTop: 5,
        boxSizing: 'border-box',
      }}
    >
      <CharacterMenuSheetDragBar />
      <div style={{ height: 20, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div
          data-testid="chat-gift-grid"
          data-columns={columns}
          style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: 100, gap: 8, padding: '16px 16px 40px' }}
        >
          {giftList.map((gift) => (
            <GiftCell key={gift.id} gift={gift} name={giftNameFor(gift, code)} onTap={() => keyboard.selectGift(gift)} />
          ))}
        </div>
      </div>
    </div>
  );
});
