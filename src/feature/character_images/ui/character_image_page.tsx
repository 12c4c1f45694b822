// A character's pictures full screen: a pager over its unlockable images, or its one picture.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { ChatRoomController } from '@/controller/chat_room_controller';
import type { CharacterModel } from '@/model/character_model';
import type { CharacterUnlockModel } from '@/model/character_unlock_model';
import { nav } from '@/platform/navigation';
import { iconLabel } from '@/core/localization/icon_labels';
import { registry } from '@/platform/registry';
import { CharacterUnlockOverlay } from '@/feature/character_detail/ui/character_unlock_overlay';
import { iconButton } from '@/feature/common/widget/buttons';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { useScreenWidth } from '@/feature/common/widget/use_screen_width';
import { IMAGE_SHEET_BARRIER } from '@/feature/image/image_view';
import { Zoomable } from '@/feature/image/zoomable_image';
import { CharacterImagePageController } from '../controller/character_image_page_controller';

const PAGE_HEIGHT = '100dvh';

function WidthFitted({ url, width }: { url: string | undefined; width: number }) {
  return (
    <div style={{ width, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ImageStylesWidget imageUrl={url} width={width} radius={0} fit="fitWidth" />
    </div>
  );
}

/**
 * The empty 48-pixel box at the end balances the close button (a 24 icon with 12 of padding on
 * both sides), which keeps the counter centred.
 */
export const CharacterImagePageHeader = observer(function CharacterImagePageHeader({ controller, close }: { controller: CharacterImagePageController; close: () => void }) {
  const counted = controller.character.unlockContentsV2 === true;
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 'env(safe-area-inset-top, 0px)', display: 'flex', alignItems: 'center', zIndex: 1 }}>
      <div style={{ borderRadius: '50%', overflow: 'hidden' }}>{iconButton('close', close, { color: '#FFFFFF', iconSize: 24, padding: 12 })}</div>
      <div style={{ flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 18, fontWeight: 600 }} data-testid="image-page-counter">
        {counted ? `${controller.currentIndex + 1} / ${controller.unlockItems.length}` : ''}
      </div>
      <div style={{ width: 48, flexShrink: 0 }} />
    </div>
  );
});

export const CharacterImagePageImages = observer(function CharacterImagePageImages({ controller }: { controller: CharacterImagePageController }) {
  const width = useScreenWidth();
  const character = controller.character;
  // A purchase changes an item's fields in place. The redraw comes from the controller reassigning
  // this reference, so it has to be read here, inside the observer.
  const items = controller.unlockItems;
  // Memoised because React calls a ref callback with null and then with the element again whenever
  // its identity changes, which would detach and re-attach the pager position on every redraw. It
  // stands above the early return because hooks must run in the same order on each render.
  const attach = useCallback((el: HTMLDivElement | null) => controller.pageController.attach(el), [controller]);
  // The flag alone decides: items handed in for a character without it are not drawn.
  if (character.unlockContentsV2 !== true) {
    return (
      <Zoomable minScale={1} maxScale={2} width={width} height={PAGE_HEIGHT} doubleTap testId="image-page-zoom">
        <WidthFitted url={controller.getRepresentativeImage()} width={width} />
      </Zoomable>
    );
  }
  const affinity = ChatRoomController.to().findRoomMaxScoreByCharacterId(character.uid ?? '') ?? 0;
  // Scroll events come in bursts, so the controller is told only when the page differs from the
  // current one. The range check drops positions outside the list: with five items only 0 to 4
  // pass, and the counter cannot read 0 / 5 or 6 / 5.
  const onScroll = () => {
    const page = controller.pageController.pageFromOffset();
    if (page !== controller.currentIndex && page >= 0 && page < items.length) controller.onPageChanged(page);
  };
  // Paging is native scroll snapping. Each item is exactly one screen wide, and the snap stop of
  // "always" keeps a fast swipe from skipping items. An item without a uid is keyed by its
  // position.
  return (
    <div
      ref={attach}
      onScroll={onScroll}
      data-testid="image-page-pager"
      style={{ display: 'flex', width, height: PAGE_HEIGHT, overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
    >
      {items.map((item, i) => (
        <div key={item.uid ?? `free_${i}`} data-testid="image-page-item" data-open={item.isOpen} style={{ position: 'relative', width, height: PAGE_HEIGHT, flexShrink: 0, scrollSnapAlign: 'start', scrollSnapStop: 'always', overflow: 'hidden' }}>
          {item.isOpen ? (
            <Zoomable minScale={1} maxScale={2} width={width} height={PAGE_HEIGHT} doubleTap inPager testId="image-page-zoom">
              <WidthFitted url={item.openImage} width={width} />
            </Zoomable>
          ) : (
            <>
              <WidthFitted url={item.lockImage} width={width} />
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <CharacterUnlockOverlay character={character} item={item} affinity={affinity} width={width} />
              </div>
            </>
          )}
        </div>
      ))}
    </div>
  );
});

export interface CharacterImagePageProps {
  character: CharacterModel;
  characterName?: string | null;
  /**
   * Zero-based, and read only when the page mounts, since the controller is created once.
   */
  initialIndex: number;
  /**
   * Handed on without copying: a purchase on the page writes into these same objects.
   */
  unlockItems: CharacterUnlockModel[];
  close: () => void;
}

export function CharacterImagePage({ character, characterName = null, initialIndex, unlockItems, close }: CharacterImagePageProps) {
  // The tag is kept together with the controller because tagFor falls back to the current time.
  // Worked out again on a later render it could differ, and the cleanup would then look under the
  // wrong tag.
  const [{ controller, tag }] = useState(() => ({
    controller: new CharacterImagePageController(character, characterName, initialIndex, unlockItems),
    tag: CharacterImagePageController.tagFor(character),
  }));
  useEffect(() => {
    // While registered under the character's id, the page can be found by the unlock target
    // lookup, which is how a purchase reaches openImage.
    registry.put(CharacterImagePageController, () => controller, { tag });
    return () => {
      // Another page of the same character uses the same tag, so the entry is removed only if it
      // is still this controller. Disposal happens either way.
      if (registry.maybeFind(CharacterImagePageController, tag) === controller) registry.delete(CharacterImagePageController, tag);
      controller.dispose();
    };
  }, [controller, tag]);
  return (
    <div data-testid="character-image-page" style={{ position: 'relative', width: '100%', height: PAGE_HEIGHT, background: '#0C0C0C', overflow: 'hidden' }}>
      <CharacterImagePageImages controller={controller} />
      <CharacterImagePageHeader controller={controller} close={close} />
    </div>
  );
}

/** Opens the pager as a full-height sheet over the dimmed screen. */
export function openCharacterImagePage(character: CharacterModel, characterName: string | null, initialIndex: number, unlockItems: CharacterUnlockModel[]): Promise<unknown> {
  // The arrow around close drops whatever the button passes, so a click event never becomes an
  // argument of close. For the label a member's name comes first, then the group title, then the
  // character's name; an empty title or name is skipped.
  return nav.bottomSheet((close) => <CharacterImagePage character={character} characterName={characterName} initialIndex={initialIndex} unlockItems={unlockItems} close={() => close()} />, {
    barrierColor: IMAGE_SHEET_BARRIER,
    isScrollControlled: true,
    backgroundColor: '#0C0C0C',
    name: 'character_image_page',
    label: characterName ?? (character.nToOneModel?.title || character.name || iconLabel('image')),
  });
}
