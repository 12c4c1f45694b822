// A picture of the room shown full screen; closes on its button or the barrier.
import { isLoadableImageUrl } from '@/feature/common/widget/image_styles_widget';
import { iconButton } from '@/feature/common/widget/buttons';
import { nav } from '@/platform/navigation';
import { SHEET_BARRIER } from './chat_deep_press_action_sheet';

/**
 * An address that cannot be loaded leaves a plain black page, but the close button is drawn
 * regardless, so there is still a way out. The button is moved down by the top safe area to stay
 * clear of a notch.
 */
function ChatImageView({ imageUrl, close }: { imageUrl: string; close: () => void }) {
  return (
    <div data-testid="chat-image-view" style={{ position: 'relative', height: '100dvh', background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {isLoadableImageUrl(imageUrl) && <img src={imageUrl} alt="" draggable={false} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />}
      <div style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', right: 0 }}>{iconButton('close', close, { color: '#FFFFFF' })}</div>
    </div>
  );
}

/**
 * A null or undefined address becomes an empty string, so the view only deals with strings. The
 * promise is dropped: callers cannot wait for the view to close.
 */
export function openImageView(imageUrl: string | null | undefined): void {
  void nav.bottomSheet((close) => <ChatImageView imageUrl={imageUrl ?? ''} close={() => close()} />, {
    barrierColor: SHEET_BARRIER,
    isScrollControlled: true,
    backgroundColor: '#000000',
    name: 'image_view',
  });
}
