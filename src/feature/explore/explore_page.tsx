// The Explore tab: the header, the tag bar and the content of the selected tab, under the radial menu canvas.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useRouteInfo } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { PAGE_BACKGROUND } from '@/feature/common/widget/colors';
import { PieCanvas } from '@/feature/common/widget/pie/pie_canvas';
import { ExploreController } from './controller/explore_controller';
import type { ExploreHomeController } from './controller/explore_home_controller';
import { ExplorePageEnum } from './enum/explore_page_enum';
import { ExplorePageHeader } from './ui/explore_page_header';
import { ExploreHomeTags } from './ui/explore_home_tags';
import { ExploreHomePager } from './ui/explore_home_pager';
import { UserController } from '@/controller/user_controller';
import { ExploreRecommendTab } from './ui/explore_recommend';
import { ExploreSeriesTab } from './ui/explore_series';
import { MovingRedCircle } from './ui/moving_red_circle';
import { afterFirstScreen } from '@/core/first_screen';
import { preloadChatPage } from '@/core/route/chat_page_preload';
import { useCommitted } from '@/feature/common/widget/use_committed';

/** The new content fades in over the old in 500 ms. */
function FadeIn({ children }: { children: ReactNode }) {
  // Runs once per mount. The caller therefore keys this component by tab, and a switch mounts it
  // anew and starts the fade again. Where elements have no animate method, the content simply
  // appears at once.
  const el = useRef<HTMLDivElement>(null);
  useEffect(() => {
    el.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 500, easing: 'linear' });
  }, []);
  return (
    <div ref={el} style={{ height: '100%' }}>
      {children}
    </div>
  );
}

/**
 * Observes the tags, so the notice gives way to the pager as soon as there is at least one tag.
 */
const HomeTab = observer(function HomeTab({ explore, home }: { explore: ExploreController; home: ExploreHomeController }) {
  if (home.tags.length === 0) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: 14 }}>No tags available</div>
    );
  }
  return <ExploreHomePager explore={explore} home={home} />;
});

/**
 * Picks the body for the selected tab; whatever is neither ranking nor recommend shows the series.
 * The tag bar sits outside the fading part and appears only on the ranking tab when there are
 * tags, so an empty home has no bar above its notice.
 */
const ExploreContent = observer(function ExploreContent({ explore }: { explore: ExploreController }) {
  const tab = explore.selectedTab;
  const home = explore.exploreHomeController;
  const body =
    tab === ExplorePageEnum.ranking ? <HomeTab explore={explore} home={home} /> : tab === ExplorePageEnum.recommend ? <ExploreRecommendTab explore={explore} /> : <ExploreSeriesTab explore={explore} />;
  return (
    <>
      {tab === ExplorePageEnum.ranking && home.tags.length > 0 && <ExploreHomeTags home={home} />}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <FadeIn key={tab}>{body}</FadeIn>
      </div>
    </>
  );
});

/** Behind the content, while the user's safety mode is off. */
const Glow = observer(function Glow() {
  // Until useCommitted gives true the user counts as absent and UserController is not looked up,
  // so nothing glows on that render.
  const user = useCommitted() ? UserController.to().user : null;
  // Without a user there is no glow either: it needs a loaded user whose safety mode is off.
  if (!user || user.isSafetyMode) return null;
  return <MovingRedCircle />;
});

/**
 * Sets up the controller and stacks the page: the glow first, then the header and the content in a
 * positioned layer that is painted over it. PieCanvas wraps it all.
 */
export function ExplorePage() {
  const route = useRouteInfo();
  // The initializer runs when the page mounts and not on later renders, so the controller is
  // registered and bound to the route before the header and content first use it.
  const [explore] = useState(() => {
    const controller = registry.put(ExploreController, () => new ExploreController(), { permanent: true });
    // The tab controllers go with the route that shows the page.
    controller.bindRoute(route?.id ?? null);
    return controller;
  });
  // Most rooms are opened from here (a card's menu, a character page): their code comes once the page is idle.
  useEffect(() => afterFirstScreen(preloadChatPage), []);
  // The outer box hides overflow, so the glow cannot spill out of the page; the inner column may
  // shrink (minHeight 0), which leaves scrolling to the content.
  return (
    <PieCanvas>
      <div data-testid="explore-page" style={{ position: 'relative', height: '100%', background: PAGE_BACKGROUND, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <Glow />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          <ExplorePageHeader explore={explore} />
          <ExploreContent explore={explore} />
        </div>
      </div>
    </PieCanvas>
  );
}
