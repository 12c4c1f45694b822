/*
 * Exercises the shared `nav` store through its public calls, then checks the live stack, the
 * promises given to openers, the registry and a simulated browser history. All groups act on the
 * same singleton, and `install` builds a root only on a store that isn't installed yet, so each
 * test counts on starting from a lone "/" route. Without an attached view nothing animates: closed
 * routes leave `entries` at once, which lets most tests assert synchronously. Tests that depend on
 * elapsed time use fake timers, and history tests decide through `FakeHistory` when a traversal
 * reports back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { registry } from '../registry';
import { FakeHistory } from './fake_history';
import { nav, TRANSITION_MS } from './navigator_store';
import type { RouteDefinition } from './types';

/**
 * Stands for state owned by one route. `closed` flips when the registry disposes the scope it was
 * registered in, so a test can tell disposal from mere unregistration.
 */
class RoomController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class AppWideController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

/**
 * '/home' and '/notfound-anything' are deliberately absent from this table; opening them goes
 * through the `unknown` builder, which draws the same 'home' content.
 */
const routes: RouteDefinition[] = [
  { name: '/search', page: () => 'search' },
  { name: '/character', page: () => 'character' },
  { name: '/login', page: () => 'login' },
  { name: '/loginName', page: () => 'loginName' },
  {
    name: '/chat',
    // The store runs this builder inside a registry scope keyed by the route's id. The tagged
    // controller therefore belongs to that one opening of the chat, while `permanent` keeps the
    // other out of the scope's disposal.
    page: () => {
      registry.put(RoomController, () => new RoomController(), { tag: 'room-1' });
      registry.put(AppWideController, () => new AppWideController(), { permanent: true });
      return 'chat';
    },
  },
];

/**
 * The default must be null rather than undefined: `install` reads undefined as "use the window's
 * history", which would tie these tests to real browser entries.
 */
function install(history: FakeHistory | null = null) {
  nav.install({ routes, home: () => 'home', unknown: () => 'home', history, escapeCloses: true });
}

/**
 * Live routes only, bottom first. Routes still sliding out are left out, and overlays opened
 * without a name appear under their default, such as 'dialog'.
 */
const names = () => nav.stack.map((r) => r.name);

describe('route scopes', () => {
  beforeEach(() => install());

  test('registrations made while a route is built go with it; whole-run ones stay', () => {
    // The promise stays pending until the route closes, so awaiting it here would hang; `void`
    // marks it as left alone on purpose.
    void nav.toNamed('/chat');
    const room = registry.find(RoomController, 'room-1');
    const appWide = registry.find(AppWideController);

    nav.back();

    expect(registry.isRegistered(RoomController, 'room-1')).toBe(false);
    expect(room.closed).toBe(true);
    // Identity matters here: a controller that had been disposed and created anew would also be
    // found, but would not be the same object.
    expect(registry.find(AppWideController)).toBe(appWide);
    expect(appWide.closed).toBe(false);
  });

  test.each([
    ['replaced by offNamed', () => void nav.offNamed('/search')],
    ['cleared by offAllNamed', () => void nav.offAllNamed('/home')],
    ['closed by untilFirst', () => nav.untilFirst()],
  ])('a route %s takes its registrations along', (_label, remove) => {
    void nav.toNamed('/chat');
    const room = registry.find(RoomController, 'room-1');
    remove();
    expect(room.closed).toBe(true);
    expect(registry.isRegistered(RoomController, 'room-1')).toBe(false);
  });

  test('reopening a room while the last one still slides out gets a fresh controller', () => {
    // Fake timers have to be in place before the first animated route opens, because its phase
    // change is scheduled with `setTimeout` at that moment.
    vi.useFakeTimers();
    try {
      const detach = nav.attachView(true);
      void nav.toNamed('/chat');
      vi.advanceTimersByTime(TRANSITION_MS.page);
      const first = registry.find(RoomController, 'room-1');

      nav.back();
      // The duplicate check lets this through because the exiting chat is no longer live, which
      // makes "/" the current route again.
      void nav.toNamed('/chat');

      const second = registry.find(RoomController, 'room-1');
      expect(second).not.toBe(first);
      expect(first.closed).toBe(true);
      // The old page is still drawn while it slides out, and disappears after.
      expect(nav.entries.map((r) => r.phase)).toEqual(['active', 'exiting', 'entering']);
      // Both timers fall due at 300 ms: one drops the old chat, the other moves the new one from
      // 'entering' to 'active', leaving the root and the new chat.
      vi.advanceTimersByTime(TRANSITION_MS.page);
      expect(nav.entries.map((r) => r.phase)).toEqual(['active', 'active']);
      expect(second.closed).toBe(false);
      detach();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('named routes', () => {
  beforeEach(() => install());

  test('a name that is not in the table shows the home view under that name', () => {
    void nav.toNamed('/notfound-anything');
    expect(nav.currentRoute).toBe('/notfound-anything');
    expect(nav.stack.at(-1)?.content).toBe('home');
  });

  test('the root is "/" with the home view', () => {
    expect(names()).toEqual(['/']);
    expect(nav.stack[0].content).toBe('home');
  });

  test.each([
    { label: 'the current route again', first: '/search', next: '/search', options: {}, expected: ['/', '/search'] },
    { label: 'with the check off', first: '/character', next: '/character', options: { preventDuplicates: false }, expected: ['/', '/character', '/character'] },
    { label: 'another route', first: '/search', next: '/character', options: {}, expected: ['/', '/search', '/character'] },
  ])('toNamed toward $label', async ({ first, next, options, expected }) => {
    void nav.toNamed(first);
    const result = nav.toNamed(next, options);
    expect(names()).toEqual(expected);
    // Only the suppressed duplicate resolves right away. In the other cases the second route is
    // open and its promise pending, so awaiting it would never finish.
    if (expected.length === 2) await expect(result).resolves.toBeUndefined();
  });

  // The check compares against the name of the top route, here 'dialog', whereas `currentPage`
  // skips overlays and looks down for the nearest page.
  test('a route under a dialog is not the current one, so the check lets it through', () => {
    void nav.toNamed('/search');
    void nav.dialog(() => 'd');
    void nav.toNamed('/search');
    expect(names()).toEqual(['/', '/search', 'dialog', '/search']);
    expect(nav.currentPage).toBe('/search');
  });

  test('arguments travel with the route', () => {
    void nav.toNamed('/character', { arguments: { character: { id: 'c1' }, fromChatRoom: true } });
    expect(nav.stack.at(-1)?.arguments).toEqual({ character: { id: 'c1' }, fromChatRoom: true });
  });

  test('every route gets its own id', () => {
    void nav.toNamed('/character', { preventDuplicates: false });
    void nav.toNamed('/character', { preventDuplicates: false });
    // Three ids: the root and two '/character' routes. Ids come from a running counter, not the
    // name, since scopes and removal listeners are keyed by them.
    expect(new Set(nav.stack.map((r) => r.id)).size).toBe(3);
  });
});

describe('results', () => {
  beforeEach(() => install());

  test('the opener gets the result the route is closed with', async () => {
    const opened = nav.toNamed<boolean>('/login');
    nav.back(true);
    await expect(opened).resolves.toBe(true);
  });

  test('routes removed without a result answer undefined', async () => {
    const login = nav.toNamed('/login');
    const sheet = nav.bottomSheet(() => 'sheet');
    const dialog = nav.dialog(() => 'dialog');
    nav.untilFirst();
    await expect(Promise.all([login, sheet, dialog])).resolves.toEqual([undefined, undefined, undefined]);
  });

  test('a replaced route answers undefined; its successor answers its own opener', async () => {
    const login = nav.toNamed('/login');
    const name = nav.offNamed<string>('/loginName');
    expect(names()).toEqual(['/', '/loginName']);
    nav.back('done');
    await expect(login).resolves.toBeUndefined();
    await expect(name).resolves.toBe('done');
  });

  test('two backs in a row close two routes, each with its result (sheet over drawer)', async () => {
    void nav.toNamed('/chat');
    const drawer = nav.drawer(() => 'drawer');
    const sheet = nav.bottomSheet(() => 'sheet');
    nav.back('saved');
    nav.back();
    expect(names()).toEqual(['/', '/chat']);
    await expect(sheet).resolves.toBe('saved');
    await expect(drawer).resolves.toBeUndefined();
  });

  test('an overlay closes itself with the close function it was given, once', async () => {
    // The definite assignment holds because the builder runs synchronously within `nav.dialog`, so
    // `close` is set before the call returns.
    let close!: (r?: number) => void;
    const result = nav.dialog<number>((c) => {
      close = c;
      return 'd';
    });
    close(7);
    // The second call looks up the same route id, finds no live route and returns, so neither the
    // result nor the root below is affected.
    close(8);
    await expect(result).resolves.toBe(7);
    expect(names()).toEqual(['/']);
  });

  // Overlay close functions remove by id wherever the route sits in the stack, unlike `back`,
  // which takes the top one.
  test('a drawer under a pushed page can be closed without touching the page', async () => {
    void nav.toNamed('/chat');
    let closeDrawer!: () => void;
    const drawer = nav.drawer((c) => {
      closeDrawer = c;
      return 'drawer';
    });
    void nav.push(() => 'relation', { name: '/relation' });
    closeDrawer();
    expect(names()).toEqual(['/', '/chat', '/relation']);
    await expect(drawer).resolves.toBeUndefined();
  });
});

describe('closing', () => {
  beforeEach(() => install());

  test('untilFirst keeps only the first route, and does nothing there', () => {
    void nav.toNamed('/search');
    void nav.toNamed('/character');
    void nav.bottomSheet(() => 's');
    nav.untilFirst();
    expect(names()).toEqual(['/']);
    nav.untilFirst();
    expect(names()).toEqual(['/']);
  });

  // Matching runs from the top down: the dialog and '/character' fail and are closed, '/search'
  // matches and stays. The bottom route is never tested, so it survives even a predicate that
  // matches nothing.
  test('until stops at the first route that matches', () => {
    void nav.toNamed('/search');
    void nav.toNamed('/character');
    void nav.dialog(() => 'd');
    nav.until((r) => r.name === '/search');
    expect(names()).toEqual(['/', '/search']);
  });

  test('back on the only route leaves it in place', () => {
    nav.back();
    expect(names()).toEqual(['/']);
  });

  // Unlike `untilFirst`, this retires the root as well, so '/character' becomes the bottom route
  // and a further `back` would be ignored.
  test('offAllNamed leaves the named route as the only one', () => {
    void nav.toNamed('/search');
    void nav.offAllNamed('/character');
    expect(names()).toEqual(['/character']);
  });

  test.each([
    ['dialog', () => void nav.dialog(() => 'd'), () => nav.isDialogOpen],
    ['sheet', () => void nav.bottomSheet(() => 's'), () => nav.isBottomSheetOpen],
    ['drawer', () => void nav.drawer(() => 'r'), () => nav.isDrawerOpen],
  ])('Escape closes a top %s', (_kind, open, isOpen) => {
    open();
    expect(isOpen()).toBe(true);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(isOpen()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  test('Escape leaves a page alone', () => {
    void nav.toNamed('/search');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(names()).toEqual(['/', '/search']);
  });
});

describe('snack bar', () => {
  beforeEach(() => {
    install();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  test('showing one closes the one showing at once; they never queue', () => {
    nav.showSnackBar(() => 'first', { duration: 3000 });
    nav.showSnackBar(() => 'second', { duration: 3000 });
    expect(nav.snack?.content).toBe('second');
    vi.advanceTimersByTime(3000);
    expect(nav.isSnackBarOpen).toBe(false);
    expect(nav.snack).toBeNull();
  });

  test('the first snack\'s timer does not cut the second one short', () => {
    nav.showSnackBar(() => 'first', { duration: 1000 });
    vi.advanceTimersByTime(500);
    nav.showSnackBar(() => 'second', { duration: 3000 });
    // Now at 1500 ms, past the first snack's deadline of 1000. The second began at 500, so it is
    // due at 3500, which the next advance reaches exactly.
    vi.advanceTimersByTime(1000);
    expect(nav.snack?.content).toBe('second');
    vi.advanceTimersByTime(2000);
    expect(nav.snack).toBeNull();
  });

  test('a snack closed through its own close function stays closed; a stale close does nothing', () => {
    let closeFirst!: () => void;
    nav.showSnackBar((c) => {
      closeFirst = c;
      return 'first';
    });
    nav.showSnackBar(() => 'second');
    // The first snack's close carries its own id, which no longer matches the one showing, so the
    // call is ignored.
    closeFirst();
    expect(nav.snack?.content).toBe('second');
    nav.closeSnackBar();
    expect(nav.isSnackBarOpen).toBe(false);
  });

  test('the default duration is 4 seconds', () => {
    nav.showSnackBar(() => 's');
    vi.advanceTimersByTime(3999);
    expect(nav.isSnackBarOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(nav.isSnackBarOpen).toBe(false);
  });
});

describe('session history', () => {
  test('install adds one entry for the root over the entry point', () => {
    const history = new FakeHistory();
    install(history);
    // Entry 0 marks where the app was entered and entry 1 the root, so a stack of n routes sits at
    // entry n.
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
  });

  test('a reload on a root entry does not add another', () => {
    const history = new FakeHistory();
    // The state's index of 2 tells `install` that it is on one of the navigator's entries. It
    // rewrites that entry in place as the root's under a new session; entries of session 'old'
    // then count as index 0.
    history.entries = [null, { navSession: 'old', navIndex: 1 }, { navSession: 'old', navIndex: 2 }];
    history.index = 2;
    install(history);
    expect(history.entries).toHaveLength(3);
    expect(names()).toEqual(['/']);
  });

  test('the browser back closes the top route with no result', async () => {
    const history = new FakeHistory();
    install(history);
    void nav.toNamed('/search');
    const dialog = nav.dialog(() => 'd', { barrierDismissible: false });
    // Root, '/search' and the dialog occupy entries 1 to 3. `barrierDismissible: false` has no
    // bearing on the browser's back button.
    expect(history.index).toBe(3);

    history.userBack();
    expect(names()).toEqual(['/', '/search']);
    await expect(dialog).resolves.toBeUndefined();

    history.userBack();
    expect(names()).toEqual(['/']);
  });

  // The store marks a traversal as pending before asking for it, so even a report arriving inside
  // the call is taken as its own step rather than a user's back, which would close '/search' too.
  test.each([true, false])('a programmatic back steps the history back without a second pop (synchronous report: %s)', (synchronous) => {
    const history = new FakeHistory(synchronous);
    install(history);
    void nav.toNamed('/search');
    void nav.toNamed('/login');
    nav.back(true);
    history.flush();
    expect(names()).toEqual(['/', '/search']);
    expect(history.index).toBe(2);
  });

  test('closes and opens made while a traversal is under way end in step', () => {
    const history = new FakeHistory();
    install(history);
    void nav.toNamed('/login');
    void nav.toNamed('/loginName');
    // The first back requests a step from 3 to 2; the second back and the open wait while it is
    // pending. When the report arrives the stack again holds two routes, so entry 2 now stands for
    // '/character' and no further step is needed.
    nav.back(true);
    nav.back(true);
    void nav.toNamed('/character');
    history.flush();
    expect(names()).toEqual(['/', '/character']);
    expect(history.index).toBe(2);

    history.userBack();
    expect(names()).toEqual(['/']);
  });

  test('back on the root asks the root handler; a refusal keeps the app', () => {
    const history = new FakeHistory();
    install(history);
    const handler = vi.fn(() => false);
    nav.setRootBackHandler(handler);

    history.userBack();

    expect(handler).toHaveBeenCalledTimes(1);
    // The back had reached entry 0; the refusal makes the store push the root's entry again, which
    // returns the index to 1 and lets the next back ask the handler once more.
    expect(history.index).toBe(1);
    expect(history.left).toBe(false);

    history.userBack();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  test('back on the root leaves when the handler agrees', () => {
    const history = new FakeHistory();
    install(history);
    nav.setRootBackHandler(() => true);
    // This lands on entry 0, the handler agrees, and the store asks for one more step back, past
    // the first entry, which is what sets `left`.
    history.userBack();
    history.flush();
    expect(history.left).toBe(true);
    expect(names()).toEqual(['/']);
  });

  test('forward into entries whose routes are gone steps back again', () => {
    const history = new FakeHistory();
    install(history);
    void nav.toNamed('/search');
    history.userBack();
    // Entry 2 still exists though '/search' is closed. Its index exceeds the stack depth of 1, so
    // the store answers with a step of -1 instead of reopening the route.
    history.go(1);
    history.flush();
    history.flush();
    expect(names()).toEqual(['/']);
    expect(history.index).toBe(1);
  });
});
