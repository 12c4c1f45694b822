/*
 * Drives the real home screen inside the navigator and reads the result from the DOM and the
 * shared HomePageController. An in-memory history stands in for the browser's, so a test can press
 * back and see whether the app was left. renderHome builds a fresh history, registers the
 * controllers and installs the navigator before rendering, and tapTab clicks the bottom bar. The
 * tab tests cover late-loaded pages, sliding, re-taps, labels and the check-in dot; the back tests
 * move a fake clock between two presses.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { nav, NavigatorView, type HistoryPort } from '@/platform/navigation';
import { haptics } from '@/platform/device/haptics';
import { registry } from '@/platform/registry';
import { setLogSink } from '@/platform/logger';
import { ExploreController } from '@/feature/explore/controller/explore_controller';
import { installTranslations, setInterfaceLocale, tr } from '@/core/localization/translate';
import { AppTranslations } from '@/core/localization/app_translations';
import { UserModel } from '@/model/user_model';
import { UserController } from '@/controller/user_controller';
import { resetTapGuard } from '@/feature/common/widget/touch_well';
import { createTestBackend } from '@test/test_backend';
import { registerIdleControllers } from '@test/idle_controllers';
import { HomePage } from './home_page';
import { HomePageController } from './controller/home_page_controller';
import { HomePageBottomNavigationEnum as Tab } from './enum/home_page_bottom_navigation_enum';
import { markFirstScreenShown } from '@/core/first_screen';

/** Session history in memory; going back past the first entry means the browser left the app. */
function memoryHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  let onPop: ((state: unknown) => void) | null = null;
  const h = {
    left: false,
    port: {
      get state() {
        return entries[index];
      },
      push(state: unknown) {
        // Pushing after a back drops the forward entries, as a browser does.
        entries.splice(index + 1);
        entries.push(state);
        index += 1;
      },
      replace(state: unknown) {
        entries[index] = state;
      },
      go(delta: number) {
        const target = index + delta;
        // Leaving only sets the flag: the index stays and no pop is sent, so the home view remains
        // for the checks that follow.
        if (target < 0) {
          h.left = true;
          return;
        }
        index = target;
        // A browser reports a pop after go() has returned, so the listener runs in a microtask. It
        // is looked up at that time and may be gone by then.
        queueMicrotask(() => onPop?.(entries[index]));
      },
      address: '/',
      listen(listener: (state: unknown) => void) {
        onPop = listener;
        return () => {
          onPop = null;
        };
      },
    } satisfies HistoryPort,
    async pressBack() {
      await act(async () => {
        h.port.go(-1);
        // Lets the queued pop run inside act, so the updates it causes are flushed before the test
        // goes on.
        await Promise.resolve();
      });
    },
  };
  return h;
}

let history: ReturnType<typeof memoryHistory>;

function renderHome() {
  history = memoryHistory();
  registerIdleControllers();
  nav.install({ routes: [], home: () => <HomePage />, unknown: () => <HomePage />, history: history.port, escapeCloses: false });
  render(<NavigatorView animate={false} />);
  // The lookup has to follow render, because HomePage registers the controller in its first
  // render.
  return HomePageController.to();
}

function tapTab(tab: Tab) {
  // Tests tap twice with no time between, so the guard is reset before each click to keep an
  // earlier tap from affecting this one.
  resetTapGuard();
  fireEvent.click(screen.getByTestId(`home-tab-${tab}`));
}

const pager = () => screen.getByTestId('home-pager');

beforeEach(async () => {
  installTranslations({ languageCode: 'en', countryCode: 'US' });
  await createTestBackend();
});

afterEach(() => {
  // Unmounting the last home view also unregisters its root back handler, so this runs before the
  // navigator is reset.
  cleanup();
  nav.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('tabs', () => {
  // First in the file: the tab's page must not have been built by an earlier test.
  test('a tab whose code came in after the first screen shows its page in the tap itself, with no empty frame first', async () => {
    renderHome();
    await act(async () => {
      markFirstScreenShown();
      // The tabs' code is fetched once the page is idle (a timer where there is no idle callback).
      await new Promise((r) => setTimeout(r, 1700));
      // Then its import settles, however long a busy machine takes to load it.
      await import('@/feature/chat_list/chat_list_page');
      // One more timer turn lets the promise steps chained to the import finish, so the tab has
      // stored its page component before the tap.
      await new Promise((r) => setTimeout(r, 0));
    });
    act(() => tapTab(Tab.chatting));
    expect(screen.getByTestId('chat-list-page')).toBeTruthy();
    // This test id belongs to the empty placeholder. Its absence right after the tap shows that
    // the loaded component was drawn directly and not through the lazy fallback.
    expect(screen.queryByTestId(`home-page-${Tab.chatting}`)).toBeNull();
  });

  test('neighbouring tabs slide in 250 ms, farther ones jump; the bar follows the selection', async () => {
    const controller = renderHome();
    expect(controller.selectedTab).toBe(Tab.explore);

    tapTab(Tab.character);
    expect(controller.selectedTab).toBe(Tab.character);
    expect(pager().dataset.page).toBe('1');
    expect(pager().style.transition).toContain('250ms');
    expect(screen.getByTestId(`home-tab-${Tab.character}`).getAttribute('aria-selected')).toBe('true');

    // From index 1 to 3 is a distance of 2, so the pager jumps: the duration is 0 and the
    // transition reads none.
    tapTab(Tab.my);
    expect(pager().dataset.page).toBe('3');
    expect(pager().style.transition).toBe('none');
    expect(screen.getByTestId(`home-tab-${Tab.character}`).getAttribute('aria-selected')).toBe('false');
  });

  test('re-tapping the selected chat or My tab only gives the haptic tap', () => {
    const controller = renderHome();
    const haptic = vi.spyOn(haptics, 'mediumImpact');
    tapTab(Tab.chatting);
    const page = pager().dataset.page;
    tapTab(Tab.chatting);
    // One haptic for the switch to the chat tab and one for the re-tap.
    expect(haptic).toHaveBeenCalledTimes(2);
    expect(controller.selectedTab).toBe(Tab.chatting);
    expect(pager().dataset.page).toBe(page);
  });

  test('re-tapping Explore hands the tap to the Explore page; without one it only says so', () => {
    const logged: string[] = [];
    setLogSink((_, message) => logged.push(message));
    // Built directly and used before renderHome, while no ExploreController is registered. A new
    // controller starts on Explore, so its first changeTab there is already a re-tap.
    const alone = new HomePageController();
    alone.changeTab(Tab.explore);
    expect(logged).toContain('ExploreController is not registered');
    setLogSink(null);

    renderHome();
    // Spying on the prototype catches the call on whichever instance the registry holds.
    const reTap = vi.spyOn(ExploreController.prototype, 'handleReTap');
    tapTab(Tab.explore);
    expect(reTap).toHaveBeenCalledTimes(1);
  });

  test('every home view shares one controller, so the selected tab survives a new view', () => {
    renderHome();
    tapTab(Tab.my);
    cleanup();
    // The new view has an empty ref and asks the registry again. It gets the permanent controller
    // back, with My (page 3) still selected.
    render(<HomePage />);
    expect(HomePageController.to().selectedTab).toBe(Tab.my);
    expect(pager().dataset.page).toBe('3');
  });

  test('the labels follow the interface language', () => {
    renderHome();
    const ko = new AppTranslations().keys.ko;
    expect(screen.getByTestId(`home-tab-${Tab.explore}`).textContent).toBe(tr('home_feature_home'));
    // Nothing is tapped or rendered again by hand: the labels must react to the locale change
    // alone.
    act(() => setInterfaceLocale({ languageCode: 'ko', countryCode: 'KR' }));
    expect(screen.getByTestId(`home-tab-${Tab.explore}`).textContent).toBe(ko.home_feature_home);
    expect(screen.getByTestId(`home-tab-${Tab.my}`).textContent).toBe(ko.home_feature_my);
  });

  test.each([
    ['open', undefined, true],
    ['taken an hour ago', new Date(Date.now() - 3_600_000), false],
  ])('the My tab shows the check-in dot while the check-in is %s', (_, attendanceLastAt, dot) => {
    const user = new UserModel({ uid: 'u', attendanceLastAt });
    // Registered before the render, so the first draw of the bar already sees this user.
    registry.put(UserController, () => ({ user }) as unknown as UserController, { permanent: true });
    renderHome();
    expect(screen.queryByTestId('home-attendance-dot') !== null).toBe(dot);
  });
});

describe('back on the home screen', () => {
  test.each([
    { gap: '0.8 s', gapMs: 800, leaves: true },
    { gap: 'exactly 1 s', gapMs: 1000, leaves: true },
    { gap: '1.5 s', gapMs: 1500, leaves: false },
  ])('a second back $gap after the first: leaves $leaves', async ({ gapMs, leaves }) => {
    // Only Date is faked, since the exit window is measured with Date.now(). Real timers and
    // microtasks keep the history's pops and act working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-05-01T10:00:00Z'));
    renderHome();

    // Mounting the first home view clears the last press time, so this press starts a new window
    // in each row and shows the hint.
    await history.pressBack();
    expect(history.left).toBe(false);
    expect(screen.getByText(tr('home_snack_exit_guide'))).toBeTruthy();

    // The faked clock stands still between presses, so the gap is exact. At 1000 ms the difference
    // is not greater than EXIT_WINDOW_MS and the app is left; at 1500 ms the press counts as a
    // first one again.
    vi.setSystemTime(Date.now() + gapMs);
    await history.pressBack();
    expect(history.left).toBe(leaves);
    // The home route itself never goes away.
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });
});
