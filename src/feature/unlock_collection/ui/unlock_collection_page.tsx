// All unlockable images of one character as a grid of tiles framed in their kind's colours.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CharacterType, type CharacterModel } from '@/model/character_model';
import type { CharacterUnlockModel } from '@/model/character_unlock_model';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { openCharacterImagePage } from '@/feature/character_images/ui/character_image_page';
import { UnlockStarBadge } from '@/feature/character_detail/ui/character_detail_page_unlock_contents';
import { unlockKindGradient } from '@/feature/character_detail/util/unlock_kind';
import { iconButton } from '@/feature/common/widget/buttons';
import { PAGE_BACKGROUND } from '@/feature/common/widget/colors';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { UnlockCollectionPageController } from '../controller/unlock_collection_page_controller';

/** The page's title: the group's title, else the concept, else the name. */
export function unlockCollectionTitle(character: CharacterModel): string {
  // A single character never reads its group model here, so group stays undefined and the title
  // comes from the fields below.
  const group = character.type === CharacterType.multipleToOne ? character.nToOneModel?.title : undefined;
  // The || operator skips empty text as well as undefined: a group with title '' and concept
  // 'barista' is titled 'barista'. With nothing set the title is the empty text.
  return group || character.concept || character.name || '';
}

/**
 * Needs no observer, because the target character is a readonly field that is never swapped after
 * construction. The empty 40-wide box on the right stands opposite the back button to keep the
 * title near the middle.
 */
export function UnlockCollectionPageHeader({ controller }: { controller: UnlockCollectionPageController }) {
  return (
    <div style={{ height: 40, padding: '0 4px', display: 'flex', alignItems: 'flex-end', flexShrink: 0 }}>
      {iconButton('back', () => nav.back(), { color: '#FFFFFF', padding: 8 })}
      <div style={{ flex: 1, minWidth: 0, alignSelf: 'center' }}>
        <CustomFont text={unlockCollectionTitle(controller.targetCharacter)} color="#E0E0E0" fontSize={16} fontWeight={600} textAlign="center" maxLines={1} overflow="ellipsis" />
      </div>
      <div style={{ width: 40, flexShrink: 0 }} />
    </div>
  );
}

/**
 * The coloured frame is the outer box's gradient showing through its 1px padding; the inner radius
 * of 4 is the outer 5 less that pixel, so change them together. Locked and open items both take
 * taps and differ in which image they show.
 */
function Tile({ item, onTap }: { item: CharacterUnlockModel; onTap: () => void }) {
  return (
    <div onClick={onTap} data-testid="unlock-collection-tile" data-open={item.isOpen} style={{ position: 'relative', aspectRatio: '40 / 69', borderRadius: 5, padding: 1, boxSizing: 'border-box', background: unlockKindGradient(item), cursor: 'pointer' }}>
      <ImageStylesWidget imageUrl={item.isOpen ? item.openImage : item.lockImage} width="100%" height="100%" radius={4} fit="cover" />
      <UnlockStarBadge item={item} />
    </div>
  );
}

/**
 * Redraws when the controller's list is replaced. The list is observed by reference, so pushing
 * into the same array would not redraw the grid; assign a new array instead.
 */
export const UnlockCollectionPageBody = observer(function UnlockCollectionPageBody({ controller }: { controller: UnlockCollectionPageController }) {
  const items = controller.unlockItems;
  if (!items || items.length === 0) return null;
  // minHeight 0 lets the grid shrink inside the page's flex column and scroll instead of
  // stretching it. The tapped index is passed with the list it counts into, so filtering or
  // sorting the tiles here would open the wrong image. Items without a uid take a key from their
  // position.
  return (
    <div
      data-testid="unlock-collection-grid"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 12px 0', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: 3, columnGap: 4, alignContent: 'start' }}
    >
      {items.map((item, i) => (
        <Tile key={item.uid ?? `free_${i}`} item={item} onTap={() => void openCharacterImagePage(controller.targetCharacter, null, i, controller.unlockItems)} />
      ))}
    </div>
  );
});

/**
 * The state initialiser runs on the first render, so one controller lives as long as the mounted
 * page, and later changes to the props do not reach it.
 */
export function UnlockCollectionPage({ character, unlockItems }: { character: CharacterModel; unlockItems: CharacterUnlockModel[] }) {
  const [controller] = useState(() => new UnlockCollectionPageController(character, unlockItems));
  useEffect(() => {
    // Clears an entry left by an earlier page, so that the registry holds this page's controller.
    registry.delete(UnlockCollectionPageController);
    registry.put(UnlockCollectionPageController, () => controller);
    return () => {
      // The identity check matters when another collection page has registered since: its
      // controller must survive this page's cleanup.
      if (registry.maybeFind(UnlockCollectionPageController) === controller) registry.delete(UnlockCollectionPageController);
    };
  }, [controller]);
  return (
    <div data-testid="unlock-collection-page" style={{ width: '100%', height: '100%', background: PAGE_BACKGROUND, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
      <UnlockCollectionPageHeader controller={controller} />
      <UnlockCollectionPageBody controller={controller} />
    </div>
  );
}

/** Pushed as a page of its own, not by route name. */
export function openUnlockCollectionPage(character: CharacterModel, unlockItems: CharacterUnlockModel[]): Promise<unknown> {
  return nav.push(() => <UnlockCollectionPage character={character} unlockItems={unlockItems} />, { name: 'unlock_collection' });
}
