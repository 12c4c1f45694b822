// The home's pager: one page per tag, swiped sideways or moved by the tag bar.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { Curves, tween } from '@/feature/common/widget/pie/curves';
import type { ExploreController } from '../controller/explore_controller';
import type { ExploreHomeController } from '../controller/explore_home_controller';
import { ExploreHomeContents } from './explore_home_contents';
import { afterFirstScreen } from '@/core/first_screen';

export const ExploreHomePager = observer(function ExploreHomePager({ explore, home }: { explore: ExploreController; home: ExploreHomeController }) {
  const el = useRef<HTMLDivElement>(null);
  const reported = useRef(home.pageController.page);
  const moving = useRef<(() => void) | null>(null);
  // Pages seen so far stay built, so a swipe back shows them as they were.
  const [built, setBuilt] = useState(() => new Set<number>([home.pageController.page]));
  const current = home.pageController.page;
  // The pages beside the one on screen (ready for a swipe) are built once the first cards are drawn: their
  // lists are other queries, and the first screen waits for its own page only.
  const [neighbours, setNeighbours] = useState(false);
  useEffect(() => afterFirstScreen(() => setNeighbours(true)), []);

  useEffect(() => {
    const node = el.current;
    // The first page needs no offset; reading the width would force the whole first screen's layout here.
    if (node && current > 0) node.scrollLeft = current * node.clientWidth;
    // Only on mount: later moves come through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () =>
      reaction(
        () => home.pageController.move,
        (move) => {
          const node = el.current;
          if (!move || !node) return;
          moving.current?.();
          const target = move.page * node.clientWidth;
          if (move.durationMs <= 0) {
            node.scrollLeft = target;
            return;
          }
          node.style.scrollSnapType = 'none';
          moving.current = tween(node.scrollLeft, target, move.durationMs, Curves.ease, (v) => (node.scrollLeft = v), () => {
            node.style.scrollSnapType = '';
            moving.current = null;
          });
        },
      ),
    [home],
  );

  useEffect(() => {
    setBuilt((prev) => {
      const wanted = (neighbours ? [current - 1, current, current + 1] : [current]).filter((i) => i >= 0 && i < home.tags.length);
      if (wanted.every((i) => prev.has(i))) return prev;
      return new Set([...prev, ...wanted]);
    });
  }, [current, neighbours, home.tags.length]);

  const onScroll = () => {
    const node = el.current;
    if (!node || node.clientWidth === 0) return;
    const index = Math.round(node.scrollLeft / node.clientWidth);
    if (index === reported.current) return;
    reported.current = index;
    if (moving.current === null) home.pageController.settle(index);
    home.onPageChanged(index);
  };

  return (
    <div
      ref={el}
      data-testid="explore-home-pager"
      onScroll={onScroll}
      style={{ display: 'flex', height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
    >
      {home.tags.map((tag, i) => (
        <div key={tag.id} style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
          {built.has(i) ? <ExploreHomeContents tag={tag} explore={explore} home={home} /> : null}
        </div>
      ))}
    </div>
  );
});
