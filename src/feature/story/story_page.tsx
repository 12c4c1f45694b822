// The Story tab: a vertical pager of full-screen characters, the bottom bar and the gender label.
import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { UserController } from '@/controller/user_controller';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { ActivitySpinner } from '@/feature/common/widget/activity_spinner';
import { BookMarkWidget } from '@/feature/common/widget/book_mark_widget';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { ACCENT_GRADIENT, ICON_SHADE, PAGE_BACKGROUND, SECONDARY_TEXT } from '@/feature/common/widget/colors';
import { EXPLORE_GENDERS, ExplorePageGenderEnumUtil, type ExplorePageGenderEnum } from '@/feature/explore/enum/explore_page_gender_enum';
import { StoryController } from './controller/story_controller';
import { openStoryCharacter, StoryPageBodyItemWidget } from './ui/story_page_body_item_widget';
import { iconLabel } from '@/core/localization/icon_labels';

/** Pages this far from the one on screen keep their content; the rest are empty frames. */
const BUILT_AROUND = 1;

/**
 * Mounts one full-height frame per shown character and reports each scroll event to the
 * controller, which turns the offset into currentIndex and asks for more characters near the end.
 * As an observer it renders again when the list, the index or the loading state it read changes.
 */
export const StoryPageBodyWidget = observer(function StoryPageBodyWidget({ controller }: { controller: StoryController }) {
  const el = useRef<HTMLDivElement>(null);
  const shown = controller.shownCharacters;
  // Also a dependency of the effect below, because the scrolling element exists only while there
  // are pages.
  const hasPages = shown.length > 0;
  const current = controller.currentIndex;
  // The page that comes next into reach is built in a render of its own that yields to the swipe, not in the
  // scroll event that moved the pager.
  const around = useDeferredValue(current);
  // The first render usually shows the spinner, so el.current is null then. When hasPages turns
  // true the effect runs again and hands over the real element. Without that dependency the
  // position would keep null, its page getter would return null, and currentIndex would not follow
  // the swipe.
  useEffect(() => {
    controller.pageController.attach(el.current);
    // Attaching null also disconnects the position's ResizeObserver, so it holds no element that
    // has left the page.
    return () => controller.pageController.attach(null);
  }, [controller, hasPages]);

  // No page can mean a load in progress or an ended one with nothing to show, for instance when
  // the characters read are blocked. isEmpty tells the two apart; until it is true the spinner
  // stays.
  if (!hasPages) {
    return (
      <div data-testid="story-pager" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {controller.isEmpty ? (
          <div data-testid="story-empty">
            <CustomFont text={tr('story_feature_empty')} color={SECONDARY_TEXT} fontSize={14} textAlign="center" />
          </div>
        ) : (
          <ActivitySpinner />
        )}
      </div>
    );
  }
  // Every child must be exactly as tall as the container, since the page number is scrollTop
  // divided by the height: 1250 / 800 is 1.56, which rounds to page 2. The active test uses both
  // indexes because the deferred one may lag: with current 3 and around still 1, pages 0 to 2 and
  // page 3 are built, and once around catches up, pages 2 to 4.
  return (
    <div
      ref={el}
      data-testid="story-pager"
      onScroll={() => controller._onPageChanged()}
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', overscrollBehaviorY: 'contain' }}
    >
      {shown.map((c, i) => (
        <div key={c.uid ?? i} style={{ height: '100%' }}>
          <StoryPageBodyItemWidget controller={controller} character={c} index={i} active={Math.abs(i - around) <= BUILT_AROUND || i === current} />
        </div>
      ))}
    </div>
  );
});

export const StoryPageBt = observer(function StoryPageBt({ controller }: { controller: StoryController }) {
  // The index counts positions in the filtered list, as in the pager, so it must not be applied to
  // storyCharacters. It can point past the end after a refresh or when the list shrinks.
  const character = controller.shownCharacters[controller.currentIndex];
  // The 62 px are the bar's 50 px buttons plus 6 px padding above and below. Keeping that space
  // stops the pager's height, and with it the page offsets, from changing when the bar appears.
  if (!character) return <div style={{ height: 62, flexShrink: 0 }} />;
  const id = character.uid ?? '';
  return (
    <div data-testid="story-bottom-bar" style={{ display: 'flex', gap: 8, padding: '6px 12px', background: PAGE_BACKGROUND, flexShrink: 0 }}>
      <TouchWell
        onTap={() => UserController.to().addOrRemoveKeepList(id)}
        shape={{ borderRadius: 8 }}
        testId="story-keep"
        ariaLabel={iconLabel('keep')}
        style={{ width: 50, height: 50, flexShrink: 0, background: '#2C2C2C' }}
      >
        <div style={{ width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BookMarkWidget characterId={id} />
        </div>
      </TouchWell>
      <TouchWell onTap={() => openStoryCharacter(character)} shape={{ borderRadius: 8 }} testId="story-view-profile" style={{ flex: 1, height: 50, background: ACCENT_GRADIENT }}>
        <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CustomFont text={tr('story_feature_view_profile')} color={PAGE_BACKGROUND} fontSize={16} fontWeight={700} maxLines={1} />
        </div>
      </TouchWell>
    </div>
  );
});

/**
 * Sits on a full-size layer that closes the dialog on click. Stopping propagation here keeps a
 * click on the menu's own surface from reaching that layer, so a pick has to close the dialog
 * itself.
 */
function GenderFilterMenu({ onPick }: { onPick: (g: ExplorePageGenderEnum) => void }) {
  return (
    <div
      data-testid="story-gender-menu"
      style={{ position: 'absolute', left: 12, top: 'calc(env(safe-area-inset-top, 0px) + 52px)', borderRadius: 12, overflow: 'hidden', background: 'rgba(60,60,60,0.55)', backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' }}
      onClick={(e) => e.stopPropagation()}
    >
      {EXPLORE_GENDERS.map((g) => (
        <TouchWell key={g} onTap={() => onPick(g)} shape={{ borderRadius: 0 }} testId={`story-gender-${g}`} style={{ display: 'block' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 16px' }}>
            <SvgIcon name={`gender_${g}`} size={20} />
            <CustomFont text={tr(ExplorePageGenderEnumUtil.getLabel(g))} color="#FFFFFF" fontSize={16} maxLines={1} softWrap={false} />
          </div>
        </TouchWell>
      ))}
    </div>
  );
}

export const StoryPageGenderFilter = observer(function StoryPageGenderFilter({ controller }: { controller: StoryController }) {
  const open = () =>
    nav.dialog<void>(
      (close) => (
        <div style={{ position: 'absolute', inset: 0 }} onClick={() => close()}>
          <GenderFilterMenu
            onPick={(g) => {
              // Not awaited: the new gender is set and the list cleared before this call returns,
              // and the fetch goes on after the menu has closed. Picking the gender already
              // selected changes nothing and keeps the reader's place.
              void controller.changeGender(g);
              close();
            }}
          />
        </div>
      ),
      { barrierColor: 'rgba(0, 0, 0, 0.294)', name: 'story_gender_filter', label: tr(ExplorePageGenderEnumUtil.getLabel(controller.selectedGender)) },
    );
  return (
    <div style={{ position: 'absolute', left: 12, top: 'calc(env(safe-area-inset-top, 0px) + 8px)', zIndex: 2 }}>
      {/* The shade on the control itself: inside it, the control's clip would cut it off at the sides. */}
      <TouchWell onTap={open} shape={{ borderRadius: 6 }} testId="story-gender-label" style={{ filter: ICON_SHADE }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 0' }}>
          <CustomFont text={tr(ExplorePageGenderEnumUtil.getLabel(controller.selectedGender))} color="#FFFFFF" fontSize={22} fontWeight={700} maxLines={1} softWrap={false} />
          <SvgIcon name="arrow_down_bold" size={16} color="#FFFFFF" />
        </div>
      </TouchWell>
    </div>
  );
});

export function StoryPage() {
  // The initializer form keeps the registration out of later renders. Registering under the class
  // also lets the purchase hook in the controller's module find this instance and open the bought
  // picture in the pager.
  const [controller] = useState(() => registry.put(StoryController, () => new StoryController(), { permanent: true }));
  // The relative position anchors the gender label over the pager. The minHeight of 0 lets the
  // flexible area shrink to the space left above the bar, so the pager scrolls inside it instead
  // of growing with its pages.
  return (
    <div data-testid="story-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <StoryPageBodyWidget controller={controller} />
      </div>
      <StoryPageBt controller={controller} />
      <StoryPageGenderFilter controller={controller} />
    </div>
  );
}
