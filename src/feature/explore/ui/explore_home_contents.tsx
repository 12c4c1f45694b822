// One tag's page of the Explore home: a staggered grid, three characters to a row, loading more near the end.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BlockController } from '@/controller/block_controller';
import type { CharacterModel } from '@/model/character_model';
import type { RepresentativeTag } from '@/model/common_model';
import { registry } from '@/platform/registry';
import { ActivitySpinner } from '@/feature/common/widget/activity_spinner';
import { CharacterStaggerOneOrTwoWidget } from '@/feature/common/character/character_cards';
import type { ExploreController } from '../controller/explore_controller';
import type { ExploreHomeController } from '../controller/explore_home_controller';
import { ALL_TAG_ID, ExploreTagHomeController, tagControllerTag } from '../controller/explore_tag_home_controller';
import { withoutBlocked } from '../util/picture_filter';
import { PullToRefresh } from './pull_to_refresh';
import { markFirstScreenShown } from '@/core/first_screen';

/** The next page is asked for while this much of the grid is still below the view. */
const LOAD_MORE_EXTENT = 500;
/**
 * Rows drawn in the first task; the rest follow one a task (a phone shows two to three, drawn within a frame or
 * two). A row of cards is tens of ms to build on a slow phone: three at once made one long task.
 */
const FIRST_ROWS = 1;

/** The tag's controller: the registered one when its page was built before, else a new one. */
export function tagHomeControllerFor(tagId: number, routeId: string | null): ExploreTagHomeController {
  const tag = tagControllerTag(tagId);
  const existing = registry.maybeFind(ExploreTagHomeController, tag);
  if (existing) return existing;
  const create = () => registry.put(ExploreTagHomeController, () => new ExploreTagHomeController(tagId), { tag });
  return routeId ? registry.inScope(routeId, create) : create();
}

/** "home_" + id + "_" + all or tag<selected> + "_" + position + "_grid_body". */
export function homeAnimationKey(character: CharacterModel, selectedTagId: number, position: number): string {
  const part = selectedTagId === ALL_TAG_ID ? 'all' : `tag${selectedTagId}`;
  return `home_${character.uid ?? ''}_${part}_${position}_grid_body`;
}

/** Rows of three: even rows put the large card left, odd rows right. */
export function gridRows<T>(items: readonly T[]): Array<{ big: T | undefined; small: T[]; bigLeft: boolean; positions: { big: number; small: number[] } }> {
  const rows = [];
  for (let r = 0; r * 3 < items.length; r++) {
    const at = (i: number) => (i < items.length ? i : -1);
    const bigLeft = r % 2 === 0;
    const bigPos = bigLeft ? 3 * r : 3 * r + 2;
    const smallPos = (bigLeft ? [3 * r + 1, 3 * r + 2] : [3 * r, 3 * r + 1]).map(at).filter((i) => i >= 0);
    rows.push({
      big: at(bigPos) >= 0 ? items[bigPos] : undefined,
      small: smallPos.map((i) => items[i]!),
      bigLeft,
      positions: { big: bigPos, small: smallPos },
    });
  }
  return rows;
}

export interface ExploreHomeContentsProps {
  tag: RepresentativeTag;
  explore: ExploreController;
  home: ExploreHomeController;
}

export const ExploreHomeContents = observer(function ExploreHomeContents({ tag, explore, home }: ExploreHomeContentsProps) {
  const [controller] = useState(() => tagHomeControllerFor(tag.id, explore.routeId));
  const scroller = useRef<HTMLDivElement | null>(null);
  const selectedTagId = home.selectedTagId;
  const isSelected = selectedTagId === tag.id;

  useEffect(() => {
    const el = scroller.current;
    if (!isSelected || !el) return undefined;
    explore.scrollController.attach(el);
    return () => explore.scrollController.detach(el);
  });

  const blockedIds = BlockController.to().blockedIds;
  const visible = withoutBlocked(controller.characterList ?? [], blockedIds);
  const loading = controller.isLoading;
  const hasCards = visible.length > 0;
  // The screenful first, then a row a task, so the first cards are not held up by those below the fold and no
  // task builds the whole page.
  const rows = gridRows(visible);
  const [rowsShown, setRowsShown] = useState(FIRST_ROWS);
  const allRows = rowsShown >= rows.length;
  useEffect(() => {
    if (hasCards) markFirstScreenShown();
    if (allRows || !hasCards) return undefined;
    const timer = setTimeout(() => setRowsShown((n) => n + 1), 0);
    return () => clearTimeout(timer);
  }, [rowsShown, allRows, hasCards]);

  if (visible.length === 0) {
    return (
      <div data-testid={`explore-home-${tag.id}`} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {loading ? <ActivitySpinner /> : <span />}
      </div>
    );
  }

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_EXTENT) void controller.getCharacters();
  };

  const card = (c: CharacterModel, position: number, isBig: boolean): ReactNode => (
    <CharacterStaggerOneOrTwoWidget key={c.uid ?? position} character={c} isBig={isBig} animationKey={homeAnimationKey(c, selectedTagId, position)} />
  );

  return (
    <PullToRefresh onRefresh={() => controller.refreshData()} scrollRef={(el) => {
      scroller.current = el;
    }} onScroll={onScroll} testId={`explore-home-${tag.id}`}>
      {rows.slice(0, rowsShown).map((row, r) => {
        const column = (
          <div key="small" style={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
            {row.small.map((c, i) => card(c, row.positions.small[i]!, false))}
          </div>
        );
        const big = row.big ? card(row.big, row.positions.big, true) : null;
        return (
          <div
            key={r}
            data-testid="explore-grid-row"
            style={{ display: 'flex', gap: 6, padding: '0 12px', marginBottom: 6, contentVisibility: 'auto', containIntrinsicSize: 'auto 300px' }}
          >
            {row.bigLeft ? [big, column] : [column, big]}
          </div>
        );
      })}
      <div style={{ height: 100 }} />
    </PullToRefresh>
  );
});
