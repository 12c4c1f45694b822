// One picture full screen on black, zoomable from half to four times, with download and close.
import { useState } from 'react';
import { downloadImageFromUrl } from '@/core/service/image_save_service';
import { nav } from '@/platform/navigation';
import { iconLabel } from '@/core/localization/icon_labels';
import { iconButton } from '@/feature/common/widget/buttons';
import { ActivitySpinner } from '@/feature/common/widget/activity_spinner';
import { isLoadableImageUrl } from '@/feature/common/widget/image_styles_widget';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { Zoomable } from './zoomable_image';

/** Sheets of pictures lie over black at alpha 128 and may take the whole height. */
export const IMAGE_SHEET_BARRIER = 'rgba(0, 0, 0, 0.502)';

// Fixed text: the same in every interface language.
const LOAD_ERROR = '이미지를 불러올 수 없습니다';

/**
 * The img reports its own outcome: onLoad moves the state to 'ready', onError to 'error'. It
 * therefore has to stay mounted under the spinner while loading, and the spinner ignores pointer
 * events so that it does not block gestures on the picture. An error unmounts the zoom area, so no
 * later load event can bring the picture back. The buttons come last in the tree and work in all
 * three states.
 */
export function ImageView({ imageUrl, close }: { imageUrl: string; close: () => void }) {
  const loadable = isLoadableImageUrl(imageUrl);
  // A refused address starts in 'error' because no img is mounted for it, so neither event would
  // ever end 'loading'.
  const [state, setState] = useState<'loading' | 'ready' | 'error'>(loadable ? 'loading' : 'error');
  return (
    <div data-testid="image-view" style={{ position: 'relative', width: '100%', height: '100dvh', background: '#000000', overflow: 'hidden' }}>
      {loadable && state !== 'error' && (
        <Zoomable minScale={0.5} maxScale={4} width="100%" height="100dvh" testId="image-view-zoom">
          <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img
              src={imageUrl}
              alt=""
              draggable={false}
              onLoad={() => setState('ready')}
              onError={() => setState('error')}
              style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
            />
          </div>
        </Zoomable>
      )}
      {state === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <ActivitySpinner />
        </div>
      )}
      {state === 'error' && (
        <div data-testid="image-view-error" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <SvgIcon name="broken_image" size={64} color="#FFFFFF" />
          <div style={{ height: 16 }} />
          <span style={{ color: '#FFFFFF', fontSize: 16 }}>{LOAD_ERROR}</span>
        </div>
      )}
      <div style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 10px)', left: 4, right: 4, display: 'flex', justifyContent: 'flex-end' }}>
        {iconButton(
          'download',
          () => {
            // Close before saving: the download is not awaited, so a slow one does not hold the
            // viewer open. It needs only the address captured here, not the mounted component.
            close();
            void downloadImageFromUrl(imageUrl);
          },
          { color: '#FFFFFF', padding: 8 },
        )}
        {iconButton('close', close, { color: '#FFFFFF', padding: 8 })}
      </div>
    </div>
  );
}

/**
 * Returns at once without waiting for the sheet to close. A null or undefined address still opens
 * the sheet, as an empty string that goes through the same check as other addresses. The close
 * wrapper drops its arguments, so nothing a button handler passes reaches the navigator.
 */
export function openImageView(imageUrl: string | null | undefined): void {
  void nav.bottomSheet((close) => <ImageView imageUrl={imageUrl ?? ''} close={() => close()} />, {
    barrierColor: IMAGE_SHEET_BARRIER,
    isScrollControlled: true,
    backgroundColor: '#000000',
    name: 'image_view',
    label: iconLabel('image'),
  });
}
