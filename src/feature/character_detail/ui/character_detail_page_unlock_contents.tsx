// The strip of thumbnails under the picture pager; a tap shows that item in the pager.
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { tr } from '@/core/localization/translate';
import type { CharacterUnlockModel } from '@/model/character_unlock_model';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { activateOnKey } from '@/feature/common/widget/touch_well';
import type { CharacterDetailController } from '../controller/character_detail_controller';
import { unlockKindGradient } from '../util/unlock_kind';

/**
 * Draws a scrolling row with one square per unlock item and marks the one now shown in the pager.
 * The strip holds no state of its own: the items and the current index come from the page's unlock
 * controller, and a tap passes the square's position to changeIndex on that controller. The new
 * index then returns through the observer as the selected flag. Open items show their open image;
 * locked ones show the lock image, a badge and, if defined, the price. This colour rings the
 * selected square.
 */
const SELECTED = '#ADADAD';

/** The corner badge of a locked item (also on the unlock collection's tiles). */
export function UnlockStarBadge({ item }: { item: CharacterUnlockModel }) {
  // Absolutely placed, so the parent must be positioned, as the thumbnail is. The rounded top
  // right corner follows the thumbnail's own 5 px radius.
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: 16,
        height: 16,
        background: unlockKindGradient(item),
        borderRadius: '0 5px 0 5px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SvgIcon name="unlock_star" size={12} />
    </div>
  );
}

/** "2 / 5", and the price of a locked item, as the thumbnail is read aloud. */
function thumbnailLabel(item: CharacterUnlockModel, index: number, count: number): string {
  // The index counts from 0 but is read from 1, so index 1 of 5 items gives "2 / 5".
  const place = `${index + 1} / ${count}`;
  // The test is against undefined, so a price of 0 is still read out.
  return !item.isOpen && item.price !== undefined ? `${place}, ${item.price} ${tr('iap_feature_ruby')}` : place;
}

function Thumbnail({ item, label, selected, onTap }: { item: CharacterUnlockModel; label: string; selected: boolean; onTap: () => void }) {
  // Selection wins over the lock state; otherwise an open item has no visible ring and a locked
  // one takes the colour of its kind. The value is used as a background seen through 1 px of
  // padding (66 - 2 = 64, the image size), which allows a gradient as well as a plain colour.
  const border = item.isOpen ? (selected ? SELECTED : 'transparent') : selected ? SELECTED : unlockKindGradient(item);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-current={selected || undefined}
      onClick={onTap}
      onKeyDown={activateOnKey(onTap)}
      data-testid="unlock-thumbnail"
      data-selected={selected}
      data-open={item.isOpen}
      style={{ position: 'relative', width: 66, height: 66, flexShrink: 0, borderRadius: 5, padding: 1, boxSizing: 'border-box', background: border, cursor: 'pointer' }}
    >
      <ImageStylesWidget imageUrl={item.isOpen ? item.openImage : item.lockImage} width={64} height={64} radius={4} fit="cover" />
      {!item.isOpen && (
        <>
          <UnlockStarBadge item={item} />
          {item.price !== undefined && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
              <img src={assetUrl('assets/iap/ruby_thumb.png')} alt="" width={12} height={12} draggable={false} />
              <div style={{ width: 2 }} />
              <span style={{ color: '#FFFFFF', fontSize: 12, fontWeight: 600, lineHeight: 1 }}>{item.price}</span>
            </div>
          )}
        </>
      )}
    </div>
  );
}

export const CharacterDetailPageUnlockContents = observer(function CharacterDetailPageUnlockContents({ controller }: { controller: CharacterDetailController }) {
  const unlock = controller.characterDetailUnlockController;
  const items = unlock?.unlockItems;
  // Without an unlock controller or items the strip takes no space at all, not even its top
  // margin.
  if (!unlock || !items || items.length === 0) return null;
  return (
    <div
      data-testid="unlock-strip"
      style={{ display: 'flex', gap: 6, height: 67, marginTop: 16, padding: '0 12px', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', alignItems: 'flex-start' }}
    >
      {items.map((item, i) => (
        <Thumbnail key={item.uid ?? `free_${i}`} item={item} label={thumbnailLabel(item, i, items.length)} selected={i === unlock.currentIndex} onTap={() => unlock.changeIndex(i)} />
      ))}
    </div>
  );
});
