// The Series tab: one wide card per group character.
import { observer } from 'mobx-react-lite';
import { BlockController } from '@/controller/block_controller';
import { CharacterGroupWidget } from '@/feature/common/character/character_cards';
import type { ExploreController } from '../controller/explore_controller';
import type { ExploreSeriesController } from '../controller/explore_series_controller';
import { withoutBlocked } from '../util/picture_filter';
import { PullToRefresh } from './pull_to_refresh';
import { useTabScroller } from '../util/explore_scroll_controller';

/**
 * Shows the series characters as a single column of cards inside a pull-to-refresh scroller. The
 * item list is an observer that filters out blocked characters on each draw, and renders nothing
 * while the list is null, empty or fully blocked.
 */
export const ExploreSeriesItems = observer(function ExploreSeriesItems({ controller }: { controller: ExploreSeriesController }) {
  const visible = withoutBlocked(controller.characterList ?? [], BlockController.to().blockedIds);
  if (visible.length === 0) return null;
  return (
    <div data-testid="explore-series-items" style={{ padding: '4px 12px 100px' }}>
      {visible.map((c) => (
        <CharacterGroupWidget key={c.uid} character={c} />
      ))}
    </div>
  );
});

export function ExploreSeriesTab({ explore }: { explore: ExploreController }) {
  // This wrapper only passes the controller down; the character list is read in the observer below
  // it, so new data redraws the items and not the scroller.
  const controller = explore.exploreSeriesController;
  const scroller = useTabScroller(explore.scrollController, controller.scrollController);
  return (
    <PullToRefresh onRefresh={() => controller.refreshData()} scrollRef={scroller} testId="explore-series">
      <ExploreSeriesItems controller={controller} />
    </PullToRefresh>
  );
}
