// One page of the Story pager: the picture or the unlockable pictures, the info panel and the actions.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { tr, trParams } from '@/core/localization/translate';
import { assetUrl } from '@/core/assets';
import { LocalizationStore } from '@/core/store/localization_store';
import { ChatRoomController } from '@/controller/chat_room_controller';
import { UserController } from '@/controller/user_controller';
import type { CharacterModel } from '@/model/character_model';
import type { CharacterUnlockModel } from '@/model/character_unlock_model';
import { nav } from '@/platform/navigation';
import { shareUrl } from '@/platform/device/share';
import { iconButton } from '@/feature/common/widget/buttons';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { useScreenWidth } from '@/feature/common/widget/use_screen_width';
import { PAGE_BACKGROUND } from '@/feature/common/widget/colors';
import { characterShareLink } from '@/feature/common/widget/pie/pie_wrapper';
import { CharacterImageArrowNext } from '@/feature/common/character/character_image_arrow_next';
import type { StoryController } from '../controller/story_controller';
import { iconLabel } from '@/core/localization/icon_labels';
import { AnimatedHeight } from './animated_height';
import { CharacterUnlockOverlay } from '@/feature/character_detail/ui/character_unlock_overlay';
import { CharacterFromEnum } from '@/feature/character_sheet/enum/character_from_enum';
import { openCharacterMenuSheet } from '@/feature/character_sheet/ui/character_menu_sheet';

/** The title: concept, else name, else the group's title. */
export function storyTitle(c: CharacterModel): string {
  // The || operator skips empty strings as well as missing values: a concept of '' with the name
  // 'Mina' gives 'Mina'.
  return c.concept || c.name || c.nToOneModel?.title || '';
}

/** "#a #b"; an empty list gives "#". */
export function storyTagLine(c: CharacterModel): string {
  // Missing tags count as an empty list. The leading sign belongs to the first tag and the
  // separator supplies the others.
  return `#${(c.tags ?? []).join(' #')}`;
}

/** An adult character shows only to a confirmed adult without the safety mode (and not before the user is known). */
function mayShow(c: CharacterModel): boolean {
  if (!c.adultCharacter) return true;
  const user = UserController.to().user;
  // A missing isSafetyMode counts as off, while a missing isAdult counts as not confirmed. With no
  // user loaded the result is false.
  return Boolean(user && user.isAdult && user.isSafetyMode !== true);
}

/** Over a locked picture, centred, as wide as the screen; a normal item shows the short form. */
const PriceOverlay = observer(function PriceOverlay({ character, item }: { character: CharacterModel; item: CharacterUnlockModel }) {
  // A character without a room score gets an affinity of 0, so the overlay always receives a
  // number.
  const affinity = ChatRoomController.to().findRoomMaxScoreByCharacterId(character.uid ?? '') ?? 0;
  const width = useScreenWidth();
  return (
    <div data-testid="story-lock" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CharacterUnlockOverlay character={character} item={item} affinity={affinity} width={width} compact />
    </div>
  );
});

/**
 * Picks one of three views: the logo mask, a single picture, or a sideways pager of unlockable
 * pictures. Here active means exactly the page on screen, which is narrower than the active of the
 * surrounding page widget, true for neighbours too.
 */
const ImageArea = observer(function ImageArea({ controller, character, active }: { controller: StoryController; character: CharacterModel; active: boolean }) {
  // Both hooks stand before the early returns because React needs the same hooks in the same order
  // on each render, and the view can change when the user or the character's data does.
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  if (!mayShow(character)) {
    return (
      <div data-testid="story-adult-mask" style={{ position: 'absolute', inset: 0, background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={assetUrl('assets/logo/logo.png')} width={100} height={100} alt="" />
      </div>
    );
  }
  // The same strict test decides in the controller's getContents whether pictures are fetched, so
  // a character with the flag false or missing has nothing to page through.
  if (character.unlockContentsV2 !== true) {
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <ImageStylesWidget imageUrl={character.imageUrl} width="100%" height="100%" radius={0} fit="cover" alt={storyTitle(character)} />
      </div>
    );
  }
  // This reads the controller's observable map, so the pager fills in when the background fetch
  // stores its result. The map is shallow: changing isOpen on an item would not be noticed by
  // itself, which is why openImage stores a new array under the character's id.
  const items = controller.contentsOf(character);
  // On the page on screen all pictures are mounted; on a neighbouring page only those within one
  // step of index. With five pictures and index 0, a neighbour mounts the first two, and the other
  // three follow once it becomes current. The frames themselves are always there, so the sideways
  // offsets stay right. A closed item shows its lock picture with the price on top.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {items.length === 0 && (
        // Until the pictures arrive the free main picture, which leads them, stands in.
        <ImageStylesWidget imageUrl={character.imageUrl} width="100%" height="100%" radius={0} fit="cover" style={{ position: 'absolute', inset: 0 }} />
      )}
      <div
        ref={pager}
        data-testid="story-unlock-pager"
        onScroll={() => {
          const el = pager.current;
          // Rounds to the nearest picture: at a width of 390, an offset of 250 gives 0.64 and so
          // index 1. The width check avoids dividing by zero before the element has a size.
          if (el && el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
        }}
        style={{ position: 'relative', display: 'flex', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
      >
        {items.map((item, i) => (
          <div key={item.uid ?? `free_${i}`} style={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
            {active || Math.abs(i - index) <= 1 ? (
              <ImageStylesWidget imageUrl={item.isOpen ? item.openImage : item.lockImage} width="100%" height="100%" radius={0} fit="cover" />
            ) : null}
            {!item.isOpen && <PriceOverlay character={character} item={item} />}
          </div>
        ))}
      </div>
      <div data-testid="story-count" style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 16px)', right: 16, padding: '2px 8px', borderRadius: 10, background: 'rgba(0,0,0,0.5)' }}>
        <CustomFont text={`${index + 1}/${items.length}`} color="#FFFFFF" fontSize={12} />
      </div>
    </div>
  );
});

/** Whether a text fits on one line at 14 px in the given width. */
function useFitsOneLine(text: string): [RefObject<HTMLSpanElement | null>, boolean] {
  // The probe is a hidden copy of the text that cannot wrap, so its scrollWidth is the full text
  // width and its clientWidth the room available. A text 500 px wide in a 340 px box does not fit.
  // The caller must place the probe with the same side margins as the visible text, 16 px left and
  // 48 px right in InfoPanel.
  const probe = useRef<HTMLSpanElement>(null);
  // Starts as true, so the one-line layout is drawn until the first measurement arrives.
  const [fits, setFits] = useState(true);
  // Depends on the text because the probe's box is sized by its left and right offsets: a longer
  // text can leave the box unchanged, and the observer would then report nothing. Observing afresh
  // brings a new first report for the new text.
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return undefined;
    // Without ResizeObserver the text is measured right here, once per text, so a later change of
    // width goes unnoticed.
    if (typeof ResizeObserver === 'undefined') {
      setFits(el.scrollWidth <= el.clientWidth);
      return undefined;
    }
    // Measured once the browser has laid the probe out (its first report comes after that layout), not inside
    // the render that built the page.
    const watch = new ResizeObserver(() => setFits(el.scrollWidth <= el.clientWidth));
    // Later reports come when the box changes size, such as after a rotation, so the answer
    // follows the screen width.
    watch.observe(el);
    return () => watch.disconnect();
  }, [text]);
  return [probe, fits];
}

/**
 * One tap target that switches between a folded and a full view. The folded view has two forms: an
 * intro that fits gets one line with the tags on a second, while a longer one takes two lines and
 * leaves the tags out until the panel is expanded. The AnimatedHeight boxes turn each switch into
 * a height transition.
 */
const InfoPanel = observer(function InfoPanel({ controller, character }: { controller: StoryController; character: CharacterModel }) {
  // The flag lives in the controller and is shared by all mounted pages, not kept per page. The
  // controller resets it when the page index changes, so the next character starts folded.
  const expanded = controller.isExpanded;
  const intro = character.oneLineIntro ?? '';
  const tags = storyTagLine(character);
  const [probe, fits] = useFitsOneLine(intro);
  // Only the first simulation entry is used. With a missing or empty list this is undefined and
  // the whole mention block is left out. In the expanded view the curly double quotes are removed
  // from t2tag, so “Hi” becomes Hi, while straight quotes stay.
  const first = character.simulation?.[0];
  return (
    <TouchWell onTap={() => controller.toggleExpanded()} shape={{ borderRadius: 0 }} testId="story-info" style={{ display: 'block' }}>
      <div style={{ padding: '0 0 16px 16px', position: 'relative' }}>
        <span ref={probe} aria-hidden style={{ position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', overflow: 'hidden', fontSize: 14, left: 16, right: 48 }}>
          {intro}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <ImageStylesWidget imageUrl={character.imageUrl} width={36} height={36} radius={18} fit="cover" />
          <div style={{ minWidth: 0, flex: 1 }}>
            <CustomFont text={storyTitle(character)} color="#FFFFFF" fontSize={16} fontWeight={700} maxLines={1} overflow="ellipsis" />
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <CustomFont text={trParams('story_feature_age', { count: String(character.age ?? 0) })} color="#FFFFFF" fontSize={12} maxLines={1} softWrap={false} />
              <div style={{ width: 1, height: 8, background: '#FFFFFF', opacity: 0.6 }} />
              <CustomFont text={character.job ?? ''} color="#FFFFFF" fontSize={12} maxLines={1} overflow="ellipsis" />
            </div>
          </div>
        </div>
        <div style={{ height: 8 }} />
        <AnimatedHeight durationMs={300}>
          <div style={{ paddingRight: 48 }}>
            {expanded ? (
              <>
                <CustomFont text={intro} color="#FFFFFF" fontSize={14} />
                <CustomFont text={tags} color="#FFFFFF" fontSize={14} />
              </>
            ) : fits ? (
              <>
                <CustomFont text={intro} color="#FFFFFF" fontSize={14} maxLines={1} overflow="ellipsis" />
                <CustomFont text={tags} color="#FFFFFF" fontSize={14} maxLines={1} overflow="ellipsis" />
              </>
            ) : (
              <>
                <CustomFont text={intro} color="#FFFFFF" fontSize={14} maxLines={2} overflow="ellipsis" />
                <div style={{ height: 18 }} />
              </>
            )}
          </div>
        </AnimatedHeight>
        {first && (
          <AnimatedHeight durationMs={300}>
            <div style={{ paddingRight: 48, marginTop: 8 }}>
              {expanded ? (
                <div data-testid="story-mention-detail" style={{ maxWidth: '70%', background: 'rgba(0,0,0,0.55)', borderRadius: 10, padding: '8px 10px' }}>
                  <CustomFont text={first.t1tag ?? ''} color="#B1B1B1" fontSize={13} />
                  <CustomFont text={(first.t2tag ?? '').replace(/[“”]/g, '')} color="#FFFFFF" fontSize={14} />
                </div>
              ) : (
                <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                  <SvgIcon name="chat_bubble" size={20} />
                  <div style={{ minWidth: 0, flex: 1 }}>
                    <CustomFont text={first.t1tag ?? ''} color="#FFFFFF" fontSize={13} maxLines={1} overflow="ellipsis" softWrap={false} />
                  </div>
                </div>
              )}
            </div>
          </AnimatedHeight>
        )}
      </div>
    </TouchWell>
  );
});

/**
 * Stays mounted at opacity 0 while the panel is folded, so the fade can run in both directions.
 * Pointer events are off in that state; otherwise this invisible layer would catch the swipes and
 * taps meant for the pictures beneath it.
 */
const DimLayer = observer(function DimLayer({ controller }: { controller: StoryController }) {
  const on = controller.isExpanded;
  return (
    <div
      data-testid="story-dim"
      onClick={on ? () => controller.collapse() : undefined}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)', opacity: on ? 1 : 0, transition: 'opacity 300ms', pointerEvents: on ? 'auto' : 'none' }}
    />
  );
});

export interface StoryPageBodyItemWidgetProps {
  controller: StoryController;
  character: CharacterModel;
  /**
   * The position in the shown list, without blocked characters. It is compared with the
   * controller's currentIndex, so both must count in the same list.
   */
  index: number;
  /** On screen or next to it; others keep only their frame. */
  active: boolean;
}

/**
 * The outer frame is rendered for each character, with its full height and snap point, so the
 * pager's offsets do not depend on which pages are built. Leaving the active range unmounts the
 * content and its local state: a character swiped far away and back begins at its first picture
 * again. The snap stop makes a fast swipe halt at each page.
 */
export const StoryPageBodyItemWidget = observer(function StoryPageBodyItemWidget({ controller, character, index, active }: StoryPageBodyItemWidgetProps) {
  // The link is built at the tap, so it carries the language in use at that moment.
  const share = () => shareUrl(characterShareLink(character.uid ?? '', LocalizationStore.currentLanguage));
  // Sibling order sets the layers: the pictures, then the dimming, then the gradient, the info
  // panel, the buttons and the arrow. The panel must come after the dim layer to stay bright and
  // tappable while expanded. The gradient and the arrow ignore pointer events, so touches pass
  // through to what lies below them.
  return (
    <div data-testid={`story-page-${index}`} data-character={character.uid} style={{ position: 'relative', height: '100%', width: '100%', overflow: 'hidden', background: '#000000', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
      {active && (
        <>
          <ImageArea controller={controller} character={character} active={index === controller.currentIndex} />
          <DimLayer controller={controller} />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 250, pointerEvents: 'none', background: `linear-gradient(0deg, ${PAGE_BACKGROUND} 0%, ${PAGE_BACKGROUND} 20%, rgba(22,22,22,0) 100%)` }} />
          <div style={{ position: 'absolute', left: 0, right: 20, bottom: 0 }}>
            <InfoPanel controller={controller} character={character} />
          </div>
          <div style={{ position: 'absolute', right: 4, bottom: 90, display: 'flex', flexDirection: 'column' }}>
            {iconButton('upload', share, { iconSize: 30, padding: 6, ariaLabel: iconLabel('share'), color: '#FFFFFF' })}
            {iconButton('3dot_horizontal', () => void openCharacterMenuSheet(character, CharacterFromEnum.story), { iconSize: 30, padding: 6, ariaLabel: iconLabel('dot3'), color: '#FFFFFF' })}
          </div>
          {character.unlockContentsV2 === true && (
            <div style={{ position: 'absolute', right: 0, top: '45%', pointerEvents: 'none' }}>
              <CharacterImageArrowNext />
            </div>
          )}
        </>
      )}
    </div>
  );
});

/**
 * The model itself travels as the route argument, not just its uid. The profile button in the
 * bottom bar opens the character through here.
 */
export function openStoryCharacter(character: CharacterModel): Promise<unknown> {
  return nav.toNamed('/character', { arguments: { character }, preventDuplicates: false });
}
