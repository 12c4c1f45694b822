// The photo card a reply may bring: locked with its prices until bought, then opened in the image view.
import { tr } from '@/core/localization/translate';
import { assetUrl } from '@/core/assets';
import type { MessageModel } from '@/model/message_model';
import type { BubbleThemeModel } from '@/model/bubble_theme_model';
import { CrossLine } from '@/feature/common/widget/cross_line';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import type { ChatController } from '../controller/chat_controller';
import { ChatActionMode } from '../enum/chat_enums';
import { noSelect } from './chat_bubble';
import { openImageView } from '@/feature/image/image_view';

/**
 * Colours both the crossed-out original price and the price to pay.
 */
const PRICE_RED = '#FF0000';

/**
 * While the card is locked, the prices are laid over the picture; a missing price prints as 0, so
 * an absent original price with a price of 20 reads as a crossed-out 0 above 20. The component
 * holds no state and is not an observer, so a change of `locked` shows when a parent renders it
 * again.
 */
export function ChatGiftCard({ message, theme, mode, controller }: { message: MessageModel; theme: BubbleThemeModel; mode: ChatActionMode; controller: ChatController }) {
  const card = message.giftImage;
  // A reply without a card adds nothing, not even the margin above it or the caption below.
  if (!card) return null;
  return (
    <div style={{ marginTop: 8 }}>
      <div style={{ paddingLeft: 48 }}>
        <div
          data-testid="chat-gift-card"
          data-locked={card.locked}
          onClick={(e) => {
            // In a selection mode the tap selects the item instead.
            if (mode !== ChatActionMode.none) return;
            // Comes after the mode check on purpose: stopping the click earlier would keep it from
            // the element that selects the message.
            e.stopPropagation();
            // The controller gets the whole message, not just the card, and its promise is not
            // awaited. The full-screen view is opened from here only when the card is already
            // unlocked at the time of the tap; a missing address is then passed on as an empty
            // string.
            if (card.locked) void controller.unlockGiftImage(message);
            else openImageView(card.imageUrl ?? '');
          }}
          style={{ ...noSelect, position: 'relative', width: 115, height: 170, cursor: 'pointer' }}
        >
          <ImageStylesWidget imageUrl={card.imageUrl} width={115} height={170} radius={6} fit="cover" />
          {card.locked && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
              <div data-testid="chat-gift-card-original-price" style={{ position: 'relative' }}>
                <CustomFont text={String(card.originalPrice ?? 0)} color={PRICE_RED} fontSize={14} fontWeight={400} />
                <CrossLine />
              </div>
              <div style={{ height: 4 }} />
              <div data-testid="chat-gift-card-price" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
                <img src={assetUrl('assets/iap/ruby_thumb.png')} width={12} height={12} alt="" draggable={false} />
                <CustomFont text={String(card.price ?? 0)} color={PRICE_RED} fontSize={16} fontWeight={400} />
              </div>
            </div>
          )}
        </div>
      </div>
      <div style={{ paddingLeft: 50 }}>
        <CustomFont text={tr('gift_feature_random_photocard_gift')} color={theme.aiActionTextColor} fontSize={12} italic height={1.2} />
      </div>
    </div>
  );
}
