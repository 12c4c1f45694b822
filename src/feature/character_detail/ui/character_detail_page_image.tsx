// The picture at the top of the character page, or a pager over its unlockable images, with the title row over its lower edge.
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactNode } from 'react';
import { ChatRoomController } from '@/controller/chat_room_controller';
import { openUnlockCollection } from '@/core/route/open_unlock_collection';
import { CharacterType, type CharacterModel } from '@/model/character_model';
import type { CharacterUnlockModel } from '@/model/character_unlock_model';
import { iconLabel } from '@/core/localization/icon_labels';
import { CharacterImageArrowNext } from '@/feature/common/character/character_image_arrow_next';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import type { CharacterDetailController } from '../controller/character_detail_controller';
import type { CharacterDetailUnlockController } from '../controller/character_detail_unlock_controller';
import { ScrollingText } from './scrolling_text';
import { CharacterUnlockOverlay } from './character_unlock_overlay';

/** The title over the picture: a group's title, else the concept, else the name. */
export function characterImageTitle(character: CharacterModel): string {
  // A group never falls back to its concept or name: without a title it gives an empty string.
  if (character.type === CharacterType.multipleToOne) return character.nToOneModel?.title || '';
  // Using || rather than ?? lets an empty concept fall through to the name as well.
  return character.concept || character.name || '';
}

/**
 * Both stops are the same colour, since hex 16 is 22, so only the opacity changes on the way up.
 * The callers pass 100%, which leaves the reach of the fade to the height of the box it fills.
 */
const FADE = (stopAt: string) => `linear-gradient(to top, #161616, rgba(22, 22, 22, 0) ${stopAt})`;

/**
 * Not an observer: it redraws with the observer that renders it. The right margin comes from one
 * of three places: the count's own 12 px padding, 16 px after the age when there is no count, or a
 * 16 px spacer for a group without a count.
 */
function InfoRow({ character, count }: { character: CharacterModel; count?: ReactNode }) {
  // Gender and age belong to one person, so a many-to-one group shows neither, nor the dot between
  // them.
  const single = character.type !== CharacterType.multipleToOne;
  // The dot's 13 px bottom margin depends on these numbers: 12 px text at line height 1 above 7 px
  // of padding has its middle at 7 + 6 = 13. Change the size or the padding and the dot must move
  // too.
  const small = { color: '#FFFFFF', fontSize: 12, fontWeight: 400, lineHeight: 1, whiteSpace: 'pre' as const, letterSpacing: -0.2 };
  return (
    // Swipes on the title still move the pager; only the image count takes taps.
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', alignItems: 'flex-end', pointerEvents: 'none' }} data-testid="character-detail-info-row">
      <div style={{ flex: 1, minWidth: 0, padding: '0 14px 4px 16px' }}>
        <ScrollingText text={characterImageTitle(character)} />
      </div>
      {single && (
        <>
          <span style={{ ...small, paddingBottom: 7 }} data-testid="character-detail-gender">
            {character.genderText}
          </span>
          <span style={{ width: 2, height: 2, borderRadius: 1, background: '#FFFFFF', margin: '0 2px 13px', flexShrink: 0 }} />
          <span style={{ ...small, paddingBottom: 7, paddingRight: count ? 0 : 16 }} data-testid="character-detail-age">
            {character.age ?? 0}
          </span>
        </>
      )}
      {count ?? (!single && <div style={{ width: 16 }} />)}
    </div>
  );
}

/**
 * Reads currentIndex in an observer of its own, so a swipe redraws the count and the pager but not
 * the whole picture block. The index starts at 0, hence the + 1: index 2 of five items shows 3/5.
 */
const ImageCount = observer(function ImageCount({ unlock, items }: { unlock: CharacterDetailUnlockController; items: CharacterUnlockModel[] }) {
  // The surrounding row turns pointer events off and children inherit that, so without 'auto' here
  // the count could not be tapped.
  return (
    <div style={{ padding: '0 12px 0 8px', flexShrink: 0, pointerEvents: 'auto' }}>
      <TouchWell onTap={() => openUnlockCollection(unlock.targetCharacter, items)} shape={{ borderRadius: 12 }} testId="character-detail-image-count">
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '4px 8px',
            borderRadius: 12,
            background: 'rgba(255, 255, 255, 0.122)',
            border: '0.5px solid #888888',
          }}
        >
          <SvgIcon name="images" size={16} color="#FFFFFF" />
          <span style={{ color: '#DDDDDD', fontSize: 14, fontWeight: 400, lineHeight: 1 }}>{`${unlock.currentIndex + 1}/${items.length}`}</span>
        </div>
      </TouchWell>
    </div>
  );
});

/**
 * Lets the browser do the swiping and snapping, and keeps the controller in step both ways: scroll
 * events report the page to it, and its jumps scroll this element.
 */
const Pager = observer(function Pager({ unlock, items, affinity, width, height }: { unlock: CharacterDetailUnlockController; items: CharacterUnlockModel[]; affinity: number; width: number; height: number }) {
  // Must stay the same function between renders. React detaches and reattaches a ref callback that
  // changes, and each attach scrolls to the stored page, which would cut into a swipe when
  // currentIndex redraws the pager.
  const attach = useCallback((el: HTMLDivElement | null) => unlock.pageController.attach(el), [unlock]);
  const onScroll = () => {
    // Rounds to the nearest page, so the index changes halfway through a swipe: at 390 px wide, an
    // offset of 600 is 1.54 pages and gives 2.
    const page = unlock.pageController.pageFromOffset();
    // Scroll events come in quick succession, so an unchanged page is skipped, and an elastic
    // overscroll past either end is ignored. onPageChanged records the page without scrolling;
    // changeIndex would jump and fight the finger.
    if (page !== unlock.currentIndex && page >= 0 && page < items.length) unlock.onPageChanged(page);
  };
  // Each page must be exactly as wide as the pager and must not shrink, because the page number is
  // worked out as offset divided by pager width.
  return (
    <div
      ref={attach}
      onScroll={onScroll}
      data-testid="character-detail-pager"
      // Reachable by keyboard even when the picture in view holds no control: the arrow keys turn its pages.
      tabIndex={0}
      role="region"
      aria-label={iconLabel('images')}
      style={{ display: 'flex', width, height, overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
    >
      {items.map((item, i) => (
        // Pages out of view keep their buttons out of the tab order and from screen readers.
        <div key={item.uid ?? `free_${i}`} inert={i !== unlock.currentIndex} data-testid="character-detail-pager-page" style={{ position: 'relative', width, height, flexShrink: 0, scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
          <ImageStylesWidget imageUrl={item.isOpen ? item.openImage : item.lockImage} width={width} height={height} radius={0} fit="cover" />
          {!item.isOpen && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CharacterUnlockOverlay character={unlock.targetCharacter} item={item} affinity={affinity} width={width} />
            </div>
          )}
        </div>
      ))}
    </div>
  );
});

export const CharacterDetailPageImage = observer(function CharacterDetailPageImage({ controller, width }: { controller: CharacterDetailController; width: number }) {
  const character = controller.targetCharacter;
  if (!character) return null;
  const unlock = controller.characterDetailUnlockController;
  // Null while the controller is missing, while loading, after a failed load, and for a character
  // whose unlockContentsV2 is not set. openImage replaces the array, which is what redraws this
  // block after an unlock.
  const items = unlock?.unlockItems ?? null;
  // The header uses the same method to time its fade, so a different height here would put the two
  // out of step. Both layouts below share it, so nothing shifts when the items arrive.
  const height = character.displayImageHWeb(width);
  // Read here so the overlay follows the room list as scores change.
  const affinity = ChatRoomController.to().findRoomMaxScoreByCharacterId(character.uid ?? '') ?? 0;

  // An empty list counts as no items, so the pager and the count can rely on at least one.
  if (!unlock || !items || items.length === 0) {
    return (
      <div style={{ position: 'relative', width, height }} data-testid="character-detail-picture">
        <ImageStylesWidget imageUrl={character.subImageUrl || character.imageUrl} width={width} height={height} radius={0} fit="cover" />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 0.6 * height, background: FADE('100%'), pointerEvents: 'none' }} />
        <InfoRow character={character} />
      </div>
    );
  }
  // Order matters: later layers paint over earlier ones, so the fade covers the pager and the
  // title sits on the fade. The fade ignores pointers, leaving swipes to the pager.
  return (
    <div style={{ position: 'relative', width, height }}>
      <Pager unlock={unlock} items={items} affinity={affinity} width={width} height={height} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 60, background: FADE('100%'), pointerEvents: 'none' }} />
      <InfoRow character={character} count={<ImageCount unlock={unlock} items={items} />} />
      <CharacterImageArrowNext />
    </div>
  );
});
