// The Pick tab: the gender filter, the daily strip, the top-ten strip and the six curations.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { assetUrl } from '@/core/assets';
import { BlockController } from '@/controller/block_controller';
import type { CharacterModel } from '@/model/character_model';
import { ActivitySpinner } from '@/feature/common/widget/activity_spinner';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { TouchWell } from '@/feature/common/widget/touch_well';
import { ACCENT, SECONDARY_TEXT } from '@/feature/common/widget/colors';
import { Character3bayWidgetNoAnimation } from '@/feature/common/character/character_cards';
import { Curves } from '@/feature/common/widget/pie/curves';
import { CURATIONS, type ExploreRecommendController } from '../controller/explore_recommend_controller';
import type { ExploreController } from '../controller/explore_controller';
import { EXPLORE_GENDERS, ExplorePageGenderEnumUtil } from '../enum/explore_page_gender_enum';
import { withoutBlocked } from '../util/picture_filter';
import { ExploreScrollController } from '../util/explore_scroll_controller';
import { PullToRefresh } from './pull_to_refresh';
import { useTabScroller } from '../util/explore_scroll_controller';

/**
 * Builds a vertically scrolling page with pull-to-refresh, whose sections all read from one
 * ExploreRecommendController. The sections are separate observers, so a list that arrives redraws
 * the section that reads it and not the whole page. The daily and ranking strips filter out
 * blocked characters at render time, with the ids read afresh on each draw. Choosing a gender goes
 * to the controller, and the daily strip notices the new value and scrolls back to its start.
 */
const blockedIds = () => BlockController.to().blockedIds;

function SectionTitle({ text, testId }: { text: string; testId?: string }) {
  return (
    <div data-testid={testId} style={{ padding: '32px 12px 16px' }}>
      <CustomFont text={text} color="#FFFFFF" fontSize={17} fontWeight={700} maxLines={1} overflow="ellipsis" softWrap={false} />
    </div>
  );
}

/**
 * The const assertion keeps values such as 'auto' as literal types, which the style prop requires
 * when this is spread into it. Containing the overscroll stops a swipe that reaches the end of a
 * strip from carrying on into a scroller around it.
 */
const HSCROLL = { display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' } as const;

export const ExploreRecommendGenderFilter = observer(function ExploreRecommendGenderFilter({ controller }: { controller: ExploreRecommendController }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '10px 12px 5px' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomFont text={tr('explore_recommend_feature_daily')} color="#FFFFFF" fontSize={17} fontWeight={700} maxLines={1} overflow="ellipsis" softWrap={false} />
      </div>
      <div style={{ width: 10 }} />
      <div role="tablist" style={{ display: 'flex', alignItems: 'center' }}>
        {EXPLORE_GENDERS.map((g, i) => {
          const selected = g === controller.gender;
          // The labels touch each other; their taps reach into the row's margins and the free space at the ends.
          const slop = { top: 4, bottom: 4, left: i === 0 ? 8 : 0, right: i === EXPLORE_GENDERS.length - 1 ? 8 : 0 };
          // With three labels the side slop is 8 on the left of the first, none for the middle one
          // and 8 on the right of the last; slop between neighbours would make their tap areas
          // overlap. A divider precedes every label but the first, so none hangs at either end.
          return (
            <div key={g} style={{ display: 'flex', alignItems: 'center' }}>
              {i > 0 && <div style={{ width: 1, height: 8, background: SECONDARY_TEXT }} />}
              <TouchWell onTap={() => controller.changeGender(g)} shape={{ borderRadius: 6 }} role="tab" ariaSelected={selected} hitSlop={slop} testId={`explore-gender-${g}`}>
                <div data-selected={selected} style={{ padding: 8 }}>
                  <CustomFont text={tr(ExplorePageGenderEnumUtil.getLabel(g))} color={selected ? ACCENT : '#FFFFFF'} fontSize={14} fontWeight={selected ? 700 : 400} maxLines={1} softWrap={false} />
                </div>
              </TouchWell>
            </div>
          );
        })}
      </div>
    </div>
  );
});

const DAILY_CARD_WIDTH = 149;

/** Columns of two cards; an odd last card gets a blank under it. */
export function dailyColumns<T>(items: readonly T[]): Array<[T, T | undefined]> {
  // Five items a to e give [a, b], [c, d], [e, undefined], and an empty list gives no columns. The
  // loop condition guarantees the first of each pair exists; the second may be read past the end,
  // which yields undefined.
  const out: Array<[T, T | undefined]> = [];
  for (let k = 0; 2 * k < items.length; k++) out.push([items[2 * k]!, items[2 * k + 1]]);
  return out;
}

export const ExploreRecommendCharacters = observer(function ExploreRecommendCharacters({ controller }: { controller: ExploreRecommendController }) {
  const strip = useRef<HTMLDivElement>(null);
  // The constructor expression runs on every render, but useRef keeps only the first instance, so
  // the strip has one scroll controller for its whole life.
  const scroll = useRef(new ExploreScrollController('horizontal')).current;
  // Starts at the current gender, so the effect below doesn't scroll on mount.
  const seenGender = useRef(controller.gender);
  const gender = controller.gender;

  // Has no dependency list on purpose of the two branches below: the strip element exists only
  // while there are cards, so it has to be attached again after a render that swaps the spinner
  // for the strip.
  useEffect(() => {
    const el = strip.current;
    if (el) scroll.attach(el);
    return () => scroll.detach(el);
  });

  // Runs after the attach effect above, because effects run in the order they are declared, so
  // hasClients already reflects this render's strip. The gender is recorded before that check: a
  // change made while no strip is attached is not replayed later, and a newly created strip starts
  // at 0 anyway.
  useEffect(() => {
    if (seenGender.current === gender) return;
    seenGender.current = gender;
    if (scroll.hasClients) void scroll.animateTo(0, 300, Curves.easeInOut);
  }, [gender, scroll]);

  const list = controller.dailyRecommend;
  const visible = withoutBlocked(list ?? [], blockedIds());
  // A null list still shows the spinner, while a list that is empty, or whose characters are all
  // blocked, shows the empty text. Both keep the 370 px height of the filled strip, so the
  // sections below don't jump when cards arrive.
  if (visible.length === 0) {
    // A finished load with nothing to show says so instead of spinning.
    return (
      <div data-testid="explore-daily" style={{ height: 370, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {list === null ? <ActivitySpinner /> : <CustomFont text={tr('explore_feature_empty')} color={SECONDARY_TEXT} fontSize={12} fontWeight={300} />}
      </div>
    );
  }
  return (
    <div ref={strip} data-testid="explore-daily" style={{ ...HSCROLL, height: 370, padding: '0 12px', boxSizing: 'border-box' }}>
      {dailyColumns(visible).map(([top, bottom]) => (
        <div key={top.uid} style={{ display: 'flex', flexDirection: 'column', gap: 3, marginRight: 3, flexShrink: 0 }}>
          <Character3bayWidgetNoAnimation character={top} width={DAILY_CARD_WIDTH} />
          {bottom ? <Character3bayWidgetNoAnimation character={bottom} width={DAILY_CARD_WIDTH} /> : <div style={{ height: 207 }} />}
        </div>
      ))}
      <div style={{ flex: '0 0 9px' }} />
    </div>
  );
});

export const ExploreRecommendRankingCharacters = observer(function ExploreRecommendRankingCharacters({ controller }: { controller: ExploreRecommendController }) {
  // Ranks are counted after filtering: if the second character is blocked, the third is drawn with
  // i = 1 and so with the rank2 picture. With nothing left, the title disappears too.
  const visible = withoutBlocked(controller.top10 ?? [], blockedIds());
  if (visible.length === 0) return null;
  // Each cell is 204 px wide: a 34 px margin plus the 170 px card. The rank picture sits at the
  // left edge and comes first in the markup, so the card paints over the part they share.
  return (
    <div>
      <SectionTitle text={tr('explore_recommend_feature_top10')} />
      <div data-testid="explore-top10" style={{ ...HSCROLL, padding: '0 10px' }}>
        {visible.map((c, i) => (
          <div key={c.uid} data-rank={i + 1} style={{ position: 'relative', flexShrink: 0, width: 204, marginRight: 10, display: 'flex', alignItems: 'flex-end' }}>
            <img src={assetUrl(`assets/rank/rank${i + 1}.webp`)} alt="" height={86} style={{ position: 'absolute', left: 0, bottom: 4 }} draggable={false} />
            <div style={{ position: 'relative', marginLeft: 34 }}>
              <Character3bayWidgetNoAnimation character={c} width={170} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Doesn't test for an empty list itself; it would draw the title over a blank 182 px strip. The
 * list component below leaves such curations out.
 */
export function ExploreRecommendCuration({ characters, title, testId }: { characters: readonly CharacterModel[]; title: string; testId?: string }) {
  return (
    <div data-testid={testId}>
      <SectionTitle text={title} />
      <div style={{ ...HSCROLL, height: 182, padding: '0 12px' }}>
        {characters.map((c) => (
          <div key={c.uid} style={{ flexShrink: 0, marginRight: 4 }}>
            <Character3bayWidgetNoAnimation character={c} width={149} />
          </div>
        ))}
      </div>
    </div>
  );
}

export const ExploreRecommendCurationList = observer(function ExploreRecommendCurationList({ controller }: { controller: ExploreRecommendController }) {
  return (
    <div>
      {CURATIONS.map((c) => {
        // c.list is the name of a controller property, so this reads a different list on each
        // pass. The same name serves as React key and test id and must therefore be unique within
        // CURATIONS.
        const list = controller[c.list];
        if (!list || list.length === 0) return null;
        return <ExploreRecommendCuration key={c.list} characters={list} title={tr(c.title)} testId={`explore-curation-${c.list}`} />;
      })}
    </div>
  );
});

export function ExploreRecommendTab({ explore }: { explore: ExploreController }) {
  const controller = explore.exploreRecommendController;
  // The hook gets both the page-wide scroll controller and this tab's own, and what it returns is
  // handed to the scrolling element as its ref.
  const scroller = useTabScroller(explore.scrollController, controller.scrollController);
  // The arrow passes on whatever showTab returns, and React takes that as the effect's cleanup, so
  // showTab must return a function or nothing.
  useEffect(() => controller.showTab(), [controller]);
  return (
    <PullToRefresh onRefresh={() => controller.pullToRefresh()} scrollRef={scroller} testId="explore-recommend">
      <ExploreRecommendGenderFilter controller={controller} />
      <ExploreRecommendCharacters controller={controller} />
      <ExploreRecommendRankingCharacters controller={controller} />
      <ExploreRecommendCurationList controller={controller} />
      <div style={{ height: 80 }} />
    </PullToRefresh>
  );
}
