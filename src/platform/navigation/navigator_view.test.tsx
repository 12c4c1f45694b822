/*
 * Exercises the navigator end to end: each test installs a small route table on the shared nav
 * object, renders NavigatorView, then drives it through nav calls or DOM events and checks both
 * the DOM and what the pages left behind. The fixture pages report back through controllers in the
 * registry, a click counter and a shared removal mock. Installing has to come before rendering,
 * and calls that change the stack run inside act so React has redrawn before the assertions. Most
 * tests run without animation; one turns it on under fake timers to see the exit phase.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { registry } from '../registry';
import { nav, NavigatorView, TRANSITION_MS, useRouteArguments, useRouteInfo, useRouteRemoved, useRouteScoped } from './index';
import type { RouteDefinition } from './types';

/**
 * The closed flag is the only trace onClose leaves, so a test holding the instance can still tell
 * that it was disposed after the registry has dropped it.
 */
class CharacterDetailController {
  closed = false;
  constructor(readonly characterId: string) {}
  onClose() {
    this.closed = true;
  }
}
class HomeShellController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

/**
 * The count lives in React state, so it would fall back to 0 if the page were ever unmounted and
 * mounted again.
 */
function Home() {
  useRouteScoped(HomeShellController, () => new HomeShellController(), { permanent: true });
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-testid="home" onClick={() => setCount((c) => c + 1)}>
      home {count}
    </button>
  );
}

function CharacterPage() {
  const args = useRouteArguments();
  const id = String((args.character as { id: string } | undefined)?.id ?? '');
  // The tag is part of the registry key: id c7 opened with fromChatRoom true registers under
  // c7_sub, while the controller itself still holds plain c7.
  const tag = args.fromChatRoom === true ? `${id}_sub` : id;
  const controller = useRouteScoped(CharacterDetailController, () => new CharacterDetailController(id), { tag });
  const route = useRouteInfo();
  return (
    <div data-testid="character">
      {controller.characterId} {route?.name}
    </div>
  );
}

/**
 * Shared by every test through LoginPage, so its calls must be cleared between tests or the exact
 * call count below would depend on test order.
 */
const removed = vi.fn();
function LoginPage() {
  useRouteRemoved(removed);
  return <div data-testid="login">login</div>;
}

const routes: RouteDefinition[] = [
  { name: '/character', page: () => <CharacterPage /> },
  { name: '/login', page: () => <LoginPage /> },
];

/**
 * Passing null for history keeps these tests off the browser's history. With animate false a
 * closed route leaves the DOM within the same act, so tests can assert right after closing.
 */
function mount(animate = false) {
  nav.install({ routes, home: () => <Home />, unknown: () => <Home />, history: null });
  return render(<NavigatorView animate={animate} />);
}

afterEach(() => {
  vi.useRealTimers();
  removed.mockReset();
});

describe('NavigatorView', () => {
  test('a page registers its controller through the hook; it goes with the route, the whole-run one stays', () => {
    mount();
    const shell = registry.find(HomeShellController);
    // The promise is discarded with void because it settles only when the route closes; returning
    // it would also turn act into an async call.
    act(() => void nav.toNamed('/character', { arguments: { character: { id: 'c7' }, fromChatRoom: true }, preventDuplicates: false }));

    expect(screen.getByTestId('character').textContent).toBe('c7 /character');
    // Fetched while the page is still open, since the lookup by this tag has nothing to find once
    // the route is gone.
    const controller = registry.find(CharacterDetailController, 'c7_sub');

    act(() => nav.back());

    expect(screen.queryByTestId('character')).toBeNull();
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(CharacterDetailController, 'c7_sub')).toBe(false);
    expect(registry.find(HomeShellController)).toBe(shell);
    expect(shell.closed).toBe(false);
  });

  test('a name that is not in the table shows the home view under that name', () => {
    const { container } = mount();
    act(() => void nav.toNamed('/nowhere'));
    // The root page also shows home, so the match goes by route name to prove that a second entry
    // was pushed.
    const top = container.querySelector('[data-route="/nowhere"]');
    expect(top?.textContent).toContain('home');
  });

  test('pages below the top stay mounted, hidden, and keep their state', () => {
    const { container } = mount();
    fireEvent.click(screen.getByTestId('home'));
    act(() => void nav.toNamed('/login'));

    // The same element is checked again after going back, which shows the page was hidden and
    // revealed rather than rebuilt.
    const root = container.querySelector<HTMLElement>('[data-route="/"]')!;
    expect(root.style.getPropertyValue('content-visibility')).toBe('hidden');
    expect(root.textContent).toBe('home 1');

    act(() => nav.back());
    expect(root.style.getPropertyValue('content-visibility')).toBe('visible');
    expect(screen.getByTestId('home').textContent).toBe('home 1');
  });

  test('the removal hook runs whatever removes the route', () => {
    mount();
    act(() => void nav.toNamed('/login'));
    expect(removed).not.toHaveBeenCalled();
    act(() => nav.untilFirst());
    expect(removed).toHaveBeenCalledTimes(1);
  });

  test('a barrier tap closes a dismissible dialog with no result; a non-dismissible one stays', async () => {
    mount();
    // Starting from 'unset' means the later check for undefined can pass only if the dialog's own
    // promise was stored and resolved.
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = nav.dialog(() => <div data-testid="dialog">hello</div>);
    });
    fireEvent.click(screen.getByTestId('dialog'));
    expect(screen.getByTestId('dialog')).toBeTruthy();

    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    await expect(result).resolves.toBeUndefined();

    act(() => void nav.dialog(() => <div data-testid="dialog">stay</div>, { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('nav-barrier'));
    expect(screen.getByTestId('dialog').textContent).toBe('stay');
  });

  test('a bottom sheet is capped at 9/16 of the screen unless scroll-controlled', () => {
    const { container } = mount();
    act(() => void nav.bottomSheet(() => <div>short</div>));
    act(() => void nav.bottomSheet(() => <div>tall</div>, { isScrollControlled: true }));
    const panels = [...container.querySelectorAll<HTMLElement>('[data-route-kind="sheet"] [role="dialog"]')];
    // The 0px is the keyboard inset. In a container 800px high the first sheet could grow to 450px
    // and the second to the full 800px.
    expect(panels.map((p) => p.style.maxHeight)).toEqual(['calc((100% - 0px) * 9 / 16)', 'calc((100% - 0px) * 1)']);
  });

  test('dialogs, sheets and drawers are read out under the name they are opened with, inside the main landmark', () => {
    mount();
    act(() => void nav.dialog(() => <div>a</div>, { label: 'Report Character' }));
    act(() => void nav.bottomSheet(() => <div>b</div>, { label: 'Font Size' }));
    act(() => void nav.drawer(() => <div>c</div>, { label: 'Menu' }));
    const main = screen.getByRole('main');
    expect(screen.getAllByRole('dialog').map((d) => [d.getAttribute('aria-label'), main.contains(d)])).toEqual([
      ['Report Character', true],
      ['Font Size', true],
      ['Menu', true],
    ]);
  });

  test('a second snack bar replaces the first at once', () => {
    mount();
    act(() => nav.showSnackBar(() => <span>first</span>));
    act(() => nav.showSnackBar(() => <span>second</span>, { position: 'top' }));
    const bars = screen.getAllByTestId('nav-snack-bar');
    expect(bars).toHaveLength(1);
    expect(bars[0].textContent).toBe('second');
    expect(bars[0].dataset.position).toBe('top');
  });

  test('with animation a closed page stays drawn until it has slid out', () => {
    vi.useFakeTimers();
    const { container } = mount(true);
    act(() => void nav.toNamed('/login'));
    // Lets the slide-in finish first, so that going back starts from a settled page.
    act(() => vi.advanceTimersByTime(TRANSITION_MS.page));
    act(() => nav.back());

    // The route name changes at once, while the closed page stays in the DOM until its exit time
    // has run.
    expect(nav.currentRoute).toBe('/');
    expect(container.querySelector('[data-route="/login"]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(TRANSITION_MS.page));
    expect(container.querySelector('[data-route="/login"]')).toBeNull();
  });
});

describe('browser history', () => {
  test('the browser back button pops the top route', async () => {
    nav.install({ routes, home: () => <Home />, unknown: () => <Home /> });
    render(<NavigatorView animate={false} />);
    let opened: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      opened = nav.toNamed('/login');
    });
    expect(screen.getByTestId('login')).toBeTruthy();

    act(() => window.history.back());

    expect(screen.queryByTestId('login')).toBeNull();
    expect(nav.currentRoute).toBe('/');
    await expect(opened).resolves.toBeUndefined();
  });
});
