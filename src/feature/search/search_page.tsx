// Search: the field, the recent and suggested words while it is empty, then the count and the grid of results.
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr, trParams } from '@/core/localization/translate';
import { formatToLocale } from '@/core/extension/int_extension';
import { BlockController } from '@/controller/block_controller';
import { useRouteScoped } from '@/platform/navigation';
import { CommonService } from '@/service/common_service';
import { PieCanvas } from '@/feature/common/widget/pie/pie_canvas';
import { CustomTextSearchField } from '@/feature/common/widget/custom_text_field';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { showCustomDialog } from '@/core/feedback/custom_dialog';
import { ActivitySpinner } from '@/feature/common/widget/activity_spinner';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { activateOnKey, TapSlop, TouchWell } from '@/feature/common/widget/touch_well';
import { iconLabel } from '@/core/localization/icon_labels';
import { PAGE_BACKGROUND } from '@/feature/common/widget/colors';
import { Character3bayWidget } from '@/feature/common/character/character_cards';
import { CARD_ASPECT, CharacterGrid } from '@/feature/scrap/ui/character_grid';
import { withoutBlocked } from '@/feature/explore/util/picture_filter';
import { SearchPageController } from './controller/search_page_controller';

const GREY = '#818181';
/**
 * Cap on the recommended words: of 15 words the first 12 are shown.
 */
const RECOMMEND_LIMIT = 12;

/**
 * Resolves to true only when the dialog answers exactly true; any other answer counts as a no.
 * Callers chain the action behind it with &&, so a no leaves the controller untouched. The
 * question is a translation key, typed from the first parameter of tr.
 */
async function ask(question: Parameters<typeof tr>[0]): Promise<boolean> {
  return (await showCustomDialog(tr('search_page_feature_confirm'), tr(question), { cancelTitle: tr('search_page_feature_cancel') })) === true;
}

/** The whole pill searches its word (and half the gap around it); its remove button keeps its own taps. */
function Chip({ text, onTap, testId, children }: { text: string; onTap: () => void; testId?: string; children?: ReactNode }) {
  // The click handler sits on the outer box, so clicks on the slop and on the text bubble up to
  // it, while the inner button element handles keys alone. An onClick on the inner element as well
  // would run onTap twice for one click. Without children the text gets 6 px more on the right,
  // which with the box's own 6 px equals the 12 px on the left.
  return (
    <div onClick={onTap} style={{ position: 'relative', display: 'flex', alignItems: 'center', flexShrink: 0, height: 32, border: '1px solid #3A3A3A', borderRadius: 16, padding: '0 6px 0 12px', gap: 2, cursor: 'pointer' }}>
      {/* From inside the 1 px border: half the 8 px gap around the pill. */}
      <TapSlop slop={{ top: 5, bottom: 5, left: 5, right: 5 }} />
      <div role="button" tabIndex={0} data-testid={testId} onKeyDown={activateOnKey(onTap)} style={{ position: 'relative', paddingRight: children ? 0 : 6 }}>
        <CustomFont text={text} color="#FFFFFF" fontSize={14} maxLines={1} softWrap={false} />
      </div>
      {children}
    </div>
  );
}

export const SearchPageRecentlyKeyword = observer(function SearchPageRecentlyKeyword({ controller }: { controller: SearchPageController }) {
  // The query is compared untrimmed, so even a single space hides this row.
  if (controller.query !== '') return null;
  // This just picks the label's colour. With no words the delete-all button is grey but still
  // takes taps and asks its question.
  const hasWords = controller.recentKeywords.length > 0;
  // One value picks both the question and the label, so the two agree. The label names what a tap
  // will do: while saving is on, it shows the auto_save_off text and the dialog asks about
  // disabling.
  const autoSave = controller.isAutoSaveEnabled;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '16px 12px 8px' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomFont text={tr('search_page_feature_recent_keywords')} color="#FFFFFF" fontSize={16} fontWeight={700} maxLines={1} overflow="ellipsis" />
      </div>
      <TouchWell onTap={async () => (await ask('search_page_feature_clear_all_confirm')) && controller.clearAllRecentKeywords()} testId="search-clear-all" shape={{ borderRadius: 4 }}>
        <div style={{ padding: 4 }}>
          <CustomFont text={tr('search_page_feature_delete_all')} color={hasWords ? '#FFFFFF' : GREY} fontSize={12} />
        </div>
      </TouchWell>
      <div style={{ width: 1, height: 8, background: GREY, margin: '0 4px' }} />
      <TouchWell
        onTap={async () => (await ask(autoSave ? 'search_page_feature_disable_auto_save' : 'search_page_feature_enable_auto_save')) && controller.toggleAutoSaveHistory()}
        testId="search-auto-save"
        shape={{ borderRadius: 4 }}
      >
        <div style={{ padding: 4 }}>
          <CustomFont text={tr(autoSave ? 'search_page_feature_auto_save_off' : 'search_page_feature_auto_save_on')} color={autoSave ? '#FFFFFF' : GREY} fontSize={12} />
        </div>
      </TouchWell>
    </div>
  );
});

export const SearchPageRecentlyKeywordItem = observer(function SearchPageRecentlyKeywordItem({ controller }: { controller: SearchPageController }) {
  // With no recent words the strip is left out entirely, so its padding takes no room. The words
  // serve as React keys below, so the list must not hold a word twice; cleanKeywords in the search
  // store ensures that for a list read back from the device.
  if (controller.query !== '' || controller.recentKeywords.length === 0) return null;
  return (
    <div data-testid="search-recent" style={{ display: 'flex', gap: 8, overflowX: 'auto', scrollbarWidth: 'none', padding: '0 12px 8px' }}>
      {controller.recentKeywords.map((word) => (
        <Chip key={word} text={word} onTap={() => controller.executeSearch(word)} testId={`search-recent-${word}`}>
          <div
            role="button"
            tabIndex={0}
            aria-label={`${iconLabel('remove')} ${word}`}
            data-testid={`search-recent-remove-${word}`}
            onClick={(e) => {
              // Without this the click would bubble to the chip's outer box and search for the
              // word that is being removed. The key handler needs no such stop, because the chip's
              // own key handler is on a sibling element, not on an ancestor.
              e.stopPropagation();
              void controller.removeRecentKeyword(word);
            }}
            onKeyDown={activateOnKey(() => controller.removeRecentKeyword(word))}
            style={{ position: 'relative', display: 'flex', padding: 4, cursor: 'pointer' }}
          >
            <SvgIcon name="close" size={12} color={GREY} />
          </div>
        </Chip>
      ))}
    </div>
  );
});

export const SearchPageRecommendKeyword = observer(function SearchPageRecommendKeyword({ controller }: { controller: SearchPageController }) {
  // Until there is a common model the list counts as empty, and the section then draws nothing,
  // not even its title.
  const words = (CommonService.commonModel?.getRecommendKeywords() ?? []).slice(0, RECOMMEND_LIMIT);
  if (controller.query !== '' || words.length === 0) return null;
  return (
    <div style={{ padding: '16px 12px 8px' }}>
      <CustomFont text={tr('search_page_feature_recommended_keywords')} color="#FFFFFF" fontSize={16} fontWeight={700} />
      <div data-testid="search-recommend" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
        {words.map((word) => (
          <Chip key={word} text={word} onTap={() => controller.executeSearch(word)} testId={`search-recommend-${word}`} />
        ))}
      </div>
    </div>
  );
});

export const SearchPageResultCount = observer(function SearchPageResultCount({ controller }: { controller: SearchPageController }) {
  // The controller decides when a count makes sense. The number drawn is its resultCount, so
  // hiding blocked characters in SearchPageItems does not lower it.
  if (!controller.showsResultCount) return null;
  return (
    <div data-testid="search-count" style={{ padding: '12px 12px 10px' }}>
      <CustomFont text={trParams('search_page_feature_result_count', { count: formatToLocale(controller.resultCount) })} color="#FFFFFF" fontSize={14} fontWeight={700} />
    </div>
  );
});

export const SearchPageItems = observer(function SearchPageItems({ controller }: { controller: SearchPageController }) {
  // The spinner needs an empty result list. When a load runs while results are already present,
  // the grid stays on screen instead of being replaced.
  if (controller.isLoading && controller.searchResults.length === 0) {
    return (
      <div data-testid="search-loading" style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <ActivitySpinner />
      </div>
    );
  }
  if (controller.showsNoResults) {
    return (
      <div data-testid="search-no-results" style={{ textAlign: 'center', padding: 40 }}>
        <CustomFont text={tr('search_page_feature_no_results')} color="#B1B1B1" fontSize={14} textAlign="center" />
      </div>
    );
  }
  // Blocked characters are taken out at draw time, and controller.searchResults keeps them. The
  // controller's list can therefore be longer than the grid.
  const visible = withoutBlocked(controller.searchResults, BlockController.to().blockedIds);
  // Reached when all results are blocked, or when there are no results and the controller does not
  // call for the notice. Neither case shows the no-results text.
  if (visible.length === 0) return <div />;
  // The list key joins uid and position, so cards without a uid still differ: at positions 0 and 1
  // they get "search__0_grid_body" and "search__1_grid_body".
  return (
    <CharacterGrid
      testId="search-grid"
      characters={visible}
      unit={120}
      aspect={CARD_ASPECT}
      bottom={40}
      card={(c, i, width) => <Character3bayWidget character={c} width={width} listKey={`search_${c.uid ?? ''}_${i}_grid_body`} index={i + 3} />}
    />
  );
});

export function SearchPage() {
  const controller = useRouteScoped(SearchPageController, () => new SearchPageController());
  const list = useRef<HTMLDivElement>(null);
  // The ref is null during the first render, so the scroll box can be handed over only once it is
  // mounted. The cleanup passes null, so the controller does not keep an element that has left the
  // page.
  useEffect(() => {
    controller.attachScroll(list.current);
    return () => controller.attachScroll(null);
  }, [controller]);
  // The field and the word sections sit above the scroll box and stay put; the count and the
  // results scroll inside it. Its minHeight of 0 lets the box shrink below its content's height,
  // without which the column would grow instead of scrolling.
  return (
    <div
      data-testid="search-page"
      style={{ height: '100%' }}
      onPointerDown={(e) => {
        // A tap outside the field puts the keyboard away.
        const active = document.activeElement;
        // An element contains itself, so pressing the focused input keeps the focus. The tag check
        // leaves other focused elements, such as a chip reached by keyboard, alone.
        if (active instanceof HTMLElement && active.tagName === 'INPUT' && !active.contains(e.target as Node)) active.blur();
      }}
    >
      <PieCanvas>
        <div style={{ height: '100%', background: PAGE_BACKGROUND, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
          <div style={{ padding: '8px 12px 0 12px' }}>
            <CustomTextSearchField controller={controller} />
          </div>
          <SearchPageRecentlyKeyword controller={controller} />
          <SearchPageRecentlyKeywordItem controller={controller} />
          <SearchPageRecommendKeyword controller={controller} />
          <div ref={list} data-testid="search-list" onScroll={() => controller._scrollListener()} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <SearchPageResultCount controller={controller} />
            <SearchPageItems controller={controller} />
          </div>
        </div>
      </PieCanvas>
    </div>
  );
}
