// The main screen: four tabs in a pager that cannot be swiped, the bottom bar, and back twice to leave.
import { lazy, Suspense, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, PAUSED_CLASS } from '@/platform/navigation';
import { logger } from '@/platform/logger';
import { registry } from '@/platform/registry';
import { tr } from '@/core/localization/translate';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { PAGE_BACKGROUND } from '@/feature/common/widget/colors';
import { ExplorePage } from '@/feature/explore/explore_page';
import { homeStartupTasks } from '@/service/account_startup';
import { HomePageController, type HomePagerController } from './controller/home_page_controller';
import { HOME_TABS, HomePageBottomNavigationEnum } from './enum/home_page_bottom_navigation_enum';
import { HomePageBottomNavigationBar } from './ui/home_page_bottom_navigation_bar';
import { afterFirstScreen } from '@/core/first_screen';
import { loadPageCode } from '@/core/route/page_code';

/** A second back within this time leaves the app (the limit included). */
export const EXIT_WINDOW_MS = 1000;
const EXIT_HINT_SECONDS = 2;

function EmptyTabPage({ tab }: { tab: HomePageBottomNavigationEnum }) {
  return <div data-testid={`home-page-${tab}`} style={{ width: '100%', height: '100%', background: PAGE_BACKGROUND }} />;
}

/**
 * A tab whose code is loaded after the first paint, when the page is idle, so neither the first paint nor the
 * first tap waits for it; it is built the first time it is shown, and stays built. Once its code is there it is
 * drawn in the tap's own render: going through the lazy page would commit the empty fallback first, and React
 * holds back the reveal after a committed fallback.
 */
function lazyTab(tab: HomePageBottomNavigationEnum, load: () => Promise<ComponentType>) {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const fetchPage = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        // A failed fetch is tried again by the next build.
        loading = null;
        throw e;
      },
    ));
  const LazyPage = lazy(async () => ({ default: await loadPageCode(fetchPage) }));
  return observer(function LazyTab() {
    const shown = HomePageController.to().selectedTab === tab;
    const [built, setBuilt] = useState(shown);
    if (shown && !built) setBuilt(true);
    // The page's component, fixed at its first build so a later load does not build it again.
    const page = useRef<ComponentType | null>(null);
    if ((built || shown) && !page.current) page.current = loaded ?? LazyPage;
    useEffect(() => afterFirstScreen(() => void fetchPage().catch((e: unknown) => logger.e('탭 코드 불러오기 실패: ', e))), []);
    const empty = <EmptyTabPage tab={tab} />;
    const Page = page.current;
    return Page ? (
      <Suspense fallback={empty}>
        <Page />
      </Suspense>
    ) : (
      empty
    );
  });
}

const StoryTab = lazyTab(HomePageBottomNavigationEnum.character, async () => (await import('@/feature/story/story_page')).StoryPage);
const ChatListTab = lazyTab(HomePageBottomNavigationEnum.chatting, async () => (await import('@/feature/chat_list/chat_list_page')).ChatListPage);
const MyTab = lazyTab(HomePageBottomNavigationEnum.my, async () => (await import('@/feature/my/my_page')).MyPage);

const TAB_PAGES: Record<HomePageBottomNavigationEnum, () => ReactNode> = {
  [HomePageBottomNavigationEnum.explore]: () => <ExplorePage />,
  [HomePageBottomNavigationEnum.character]: () => <StoryTab />,
  [HomePageBottomNavigationEnum.chatting]: () => <ChatListTab />,
  [HomePageBottomNavigationEnum.my]: () => <MyTab />,
};

/** Every page stays mounted, so each tab keeps its state while another is shown. */
const HomePager = observer(function HomePager({ pager }: { pager: HomePagerController }) {
  const { page, durationMs } = pager;
  return (
    <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
      <div
        data-testid="home-pager"
        data-page={page}
        style={{
          display: 'flex',
          width: `${HOME_TABS.length * 100}%`,
          height: '100%',
          transform: `translateX(-${(page * 100) / HOME_TABS.length}%)`,
          transition: durationMs > 0 ? `transform ${durationMs}ms ease` : 'none',
        }}
      >
        {HOME_TABS.map((tab, index) => (
          <div key={tab} inert={index !== page} className={index !== page ? PAUSED_CLASS : undefined} style={{ width: `${100 / HOME_TABS.length}%`, height: '100%', overflow: 'hidden' }}>
            {TAB_PAGES[tab]()}
          </div>
        ))}
      </div>
    </div>
  );
});

// Every home view shares one root back handler, so a second home view closing does not take it away.
let mountedHomeViews = 0;
let unregisterBack: (() => void) | null = null;
let lastBackPressedAt: number | null = null;

/** The root's back: the first press shows the exit hint, a second one within the window leaves. */
function onRootBack(): boolean {
  const now = Date.now();
  if (lastBackPressedAt === null || now - lastBackPressedAt > EXIT_WINDOW_MS) {
    lastBackPressedAt = now;
    showCommonSnackBar(tr('home_snack_exit_guide'), { second: EXIT_HINT_SECONDS, position: 'bottom' });
    return false;
  }
  return true;
}

function useBackTwiceToExit(): void {
  useEffect(() => {
    mountedHomeViews += 1;
    if (mountedHomeViews === 1) {
      lastBackPressedAt = null;
      unregisterBack = nav.setRootBackHandler(onRootBack);
    }
    return () => {
      mountedHomeViews -= 1;
      if (mountedHomeViews === 0) {
        unregisterBack?.();
        unregisterBack = null;
      }
    };
  }, []);
}

export function HomePage() {
  // Every home view shares the one controller registered by the first.
  const controllerRef = useRef<HomePageController | null>(null);
  if (!controllerRef.current) controllerRef.current = registry.put(HomePageController, () => new HomePageController(), { permanent: true });
  const controller = controllerRef.current;

  useBackTwiceToExit();

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      for (const task of homeStartupTasks) Promise.resolve().then(task).catch((e) => logger.e('홈 시작 작업 실패: ', e));
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div data-testid="home-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_BACKGROUND }}>
      <HomePager pager={controller.pageController} />
      <HomePageBottomNavigationBar controller={controller} />
    </div>
  );
}
