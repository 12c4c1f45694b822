/*
 * Opens routes that fail in the real navigator and checks how the app recovers. A page whose code
 * cannot be fetched goes through `loadPageCode`, which reloads the app once and remembers when in
 * `sessionStorage`; a failure soon after that reaches `RouteFailureView`. A view that throws while
 * drawing reaches it directly. One `reload` mock serves both the automatic reload and the retry
 * button, so its call count is the sum of the two.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { nav, NavigatorView } from '@/platform/navigation';
import { setLogSink } from '@/platform/logger';
import { loadPageCode, RELOAD_QUIET_MS } from '@/core/route/page_code';
import { tr } from '@/core/localization/translate';
import { resetTapGuard } from './touch_well';
import { RouteFailureView } from './route_failure_view';

/**
 * The clock `loadPageCode` sees. It moves only when a test moves it and is not set back between
 * tests, so stored times are written relative to it.
 */
let now = 1_000_000;
const reload = vi.fn();

/** A page whose code chunk is gone, as after a deploy; each opening is a fresh page (as after a reload). */
function stalePage() {
  // A lazy component remembers its failed load, so each call of `stalePage` builds its own, and
  // the load is attempted anew.
  const Page = lazy(async () => ({ default: await loadPageCode<() => null>(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), { reload, now: () => now }) }));
  return () => (
    <Suspense fallback={<div data-testid="page-loading" />}>
      <Page />
    </Suspense>
  );
}

function Throws(): never {
  throw new Error('render failed');
}

/**
 * Kept outside the component so a test can change the outcome between two draws of the same route.
 */
let throwing = true;
function Flaky() {
  if (throwing) throw new Error('render failed once');
  return <div data-testid="flaky">drawn</div>;
}

function mount(routes: Parameters<typeof nav.install>[0]['routes']) {
  nav.install({ routes, home: () => <div data-testid="home" />, unknown: () => null, history: null, failed: (error, reset) => <RouteFailureView error={error} reset={reset} reload={reload} /> });
  return render(<NavigatorView animate={false} />);
}

/**
 * Timers are real in these tests: a zero timeout lets the rejected load pass through its promise
 * chain and React draw the result.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

beforeEach(() => {
  // A reload time left by an earlier test would count as recent and suppress the automatic reload.
  sessionStorage.clear();
  reload.mockReset();
  resetTapGuard();
  setLogSink(() => undefined);
});

afterEach(() => sessionStorage.clear());

describe('a page whose code is gone', () => {
  test('reloads the app once; failing again right after that shows the error with a retry that reloads, never an empty page', async () => {
    mount([
      { name: '/language', page: stalePage() },
      { name: '/search', page: stalePage() },
    ]);
    act(() => void nav.toNamed('/language'));
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
    // Until the reload lands the page keeps its loading view rather than an error.
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByTestId('route-failed')).toBeNull();

    // The reloaded app (same session) opens a page whose code fails too: no second reload.
    now += 5_000;
    act(() => void nav.toNamed('/search'));
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
    const failed = screen.getByTestId('route-failed');
    expect(failed.getAttribute('role')).toBe('alert');
    expect(failed.textContent).toContain(tr('common_page_failed'));
    expect(failed.textContent).toContain(tr('common_page_retry'));
    // Home and the two opened pages are live, and the back button needs more than one live entry.
    expect(screen.getByTestId('icon-button-back')).toBeTruthy();
    // The test id sits on a wrapper, so the click goes to the button inside it. The quiet period
    // holds back only automatic reloads; one the user asks for goes through.
    fireEvent.click(screen.getByTestId('route-failed-retry').firstElementChild!);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  test('a failure long after the last automatic reload (a later deploy) reloads again', async () => {
    // Exactly the quiet period ago, the boundary itself: a reload must already be allowed again at
    // this age.
    sessionStorage.setItem('orvexa.pageCodeReloadAt', String(now - RELOAD_QUIET_MS));
    mount([{ name: '/language', page: stalePage() }]);
    act(() => void nav.toNamed('/language'));
    await flush();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('without a session store to remember the reload, the error shows at once', async () => {
    // Only writing fails. Without a record of the reload, a page that stays broken could reload
    // the app endlessly, so no automatic reload may happen at all.
    const setItem = vi.spyOn(sessionStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    try {
      mount([{ name: '/language', page: stalePage() }]);
      act(() => void nav.toNamed('/language'));
      await flush();
      expect(reload).not.toHaveBeenCalled();
      expect(screen.getByTestId('route-failed')).toBeTruthy();
    } finally {
      // Nothing else in these tests restores mocks, so a failed expectation must not leave the
      // throwing `setItem` behind.
      setItem.mockRestore();
    }
  });
});

describe('a route whose view throws', () => {
  test('shows the error in place of the page; the retry draws it again without a reload', () => {
    throwing = true;
    mount([
      { name: '/flaky', page: () => <Flaky /> },
      { name: '/broken', page: () => <Throws /> },
    ]);
    act(() => void nav.toNamed('/flaky'));
    expect(screen.getByTestId('route-failed')).toBeTruthy();
    // Flipped before the click, because the retry redraws the view at once and would otherwise
    // fail again. The error is a plain one, so the retry is `reset` and not `reload`.
    throwing = false;
    fireEvent.click(screen.getByTestId('route-failed-retry').firstElementChild!);
    expect(screen.getByTestId('flaky').textContent).toBe('drawn');
    expect(reload).not.toHaveBeenCalled();
  });

  test('a dialog that throws shows the error too', () => {
    mount([]);
    // A dialog has no route of its own in the table, yet its failure must end in the same view.
    // The throw happens while drawing, so no flush is needed.
    act(() => void nav.dialog(() => <Throws />));
    expect(screen.getByTestId('route-failed')).toBeTruthy();
  });
});
