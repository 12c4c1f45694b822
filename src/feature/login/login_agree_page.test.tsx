/*
 * Drives the agreement page through the real navigator and routes, against a test backend with a
 * freshly signed-in account. Setup stacks the login page and the agreement page, and each test
 * then taps by test id and checks three things: the ticks on screen, the route stack and the two
 * flags in the user document. Comparing ticks with stored flags matters because ticking is local
 * to the page, and the account changes only when the second step is confirmed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { nav, NavigatorView } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { setLogSink } from '@/platform/logger';
import { settings } from '@/platform/settings';
import { installTranslations } from '@/core/localization/translate';
import { AppRoutes } from '@/core/route/app_routes';
import { AppState } from '@/controller/app_state';
import { resetTapGuard } from '@/feature/common/widget/touch_well';
import { createTestBackend, type TestBackend } from '@test/test_backend';

let be: TestBackend;
let uid: string;

beforeEach(async () => {
  setLogSink(() => undefined);
  installTranslations({ languageCode: 'en', countryCode: 'US' });
  be = await createTestBackend();
  uid = await be.signInWithGoogle({ id: 'newbie' });
  registry.put(AppState, () => new AppState(), { permanent: true });
  nav.install({ routes: AppRoutes.pages, home: () => <div />, unknown: () => <div />, history: null });
  render(<NavigatorView animate={false} />);
  // Both routes are pushed in one go, so the stack under test is "/", "/login", "/loginAgree". The
  // tests of "next" and "back" rely on the login page lying underneath.
  act(() => {
    void nav.toNamed('/login');
    void nav.toNamed('/loginAgree');
  });
  await screen.findByTestId('login-agree-page');
  // The login page below loads lazily too; once it is in, nothing above it is drawn again.
  await screen.findByTestId('login-page');
});

afterEach(() => {
  // Unmounts the page before the log sink and the spies are put back.
  cleanup();
  setLogSink(null);
  vi.restoreAllMocks();
});

type Box = 'privacy' | 'terms';
const rowOf = { privacy: 'login-agree-privacy', terms: 'login-agree-terms' } as const;

function tap(testId: string, index = 0) {
  // The guard swallows taps that follow each other quickly. Without the reset, the second of two
  // taps in a test would be dropped.
  resetTapGuard();
  act(() => fireEvent.click(screen.getAllByTestId(testId)[index]!));
}

/**
 * Reads aria-checked, so the values are the strings 'true' and 'false', or null if the attribute
 * were missing.
 */
const ticks = () => ({
  all: screen.getByTestId('login-agree-all').getAttribute('aria-checked'),
  privacy: screen.getByTestId(rowOf.privacy).getAttribute('aria-checked'),
  terms: screen.getByTestId(rowOf.terms).getAttribute('aria-checked'),
});

/**
 * Reads the document afresh on each call, so the same helper shows the flags before and after the
 * write.
 */
const stored = async () => {
  const doc = await be.db.doc(`user/${uid}`).get();
  return { privacy: doc.get('agreePrivacy'), terms: doc.get('agreeTerms') };
};

test('the page opens unticked', () => {
  expect(ticks()).toEqual({ all: 'false', privacy: 'false', terms: 'false' });
});

describe('next', () => {
  // The three cases are all the ways in which at least one box is still open.
  test.each<[string, Box[]]>([
    ['neither box', []],
    ['only privacy', ['privacy']],
    ['only terms', ['terms']],
  ])('with %s ticked it ticks both and stays; the second tap stores both and opens the name page', async (_case, ticked) => {
    for (const box of ticked) tap(rowOf[box]);

    tap('login-agree-next');

    expect(ticks()).toEqual({ all: 'true', privacy: 'true', terms: 'true' });
    expect(nav.currentRoute).toBe('/loginAgree');
    // The first tap changed nothing but the page's own state; the account still holds false for
    // both.
    expect(await stored()).toEqual({ privacy: false, terms: false });

    tap('login-agree-next');

    // The name page takes the place of the agreement page, so going back from it leads to "/login"
    // and not to the agreements.
    await waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['/', '/login', '/loginName']));
    expect(await stored()).toEqual({ privacy: true, terms: true });
  });

  test('both rows ticked one by one are enough for the first tap to go on', async () => {
    tap(rowOf.privacy);
    tap(rowOf.terms);
    expect(ticks().all).toBe('true');
    tap('login-agree-next');
    await waitFor(() => expect(nav.currentRoute).toBe('/loginName'));
  });
});

describe('rows', () => {
  test('the all row only ever ticks; a single row afterwards unticks only itself', () => {
    tap('login-agree-all');
    tap('login-agree-all');
    expect(ticks()).toEqual({ all: 'true', privacy: 'true', terms: 'true' });

    // With both ticked, unticking terms also clears the all row, since that row shows whether both
    // are ticked.
    tap(rowOf.terms);
    expect(ticks()).toEqual({ all: 'false', privacy: 'true', terms: 'false' });

    tap('login-agree-all');
    expect(ticks()).toEqual({ all: 'true', privacy: 'true', terms: 'true' });
  });

  test.each([
    [0, '/privacy'],
    [1, '/terms'],
  ])('arrow %s opens the %s page in the browser and changes no tick', (index, path) => {
    // Stands in for the browser's window.open, so no real window is needed and the address can be
    // checked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // One box is ticked and the other is not, so a stray change in either direction would show.
    tap(rowOf.privacy);

    // Both arrows share one test id; the index follows their order on the page, 0 for privacy and
    // 1 for terms.
    tap('icon-button-arrow_right', index);

    expect(open).toHaveBeenCalledExactlyOnceWith(`${settings.webHost}${path}`, '_blank', expect.any(String));
    expect(ticks()).toEqual({ all: 'false', privacy: 'true', terms: 'false' });
  });
});

test('the back icon shows the login page again and keeps the agreements unstored', async () => {
  tap('icon-button-back');
  await waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['/', '/login']));
  expect(await stored()).toEqual({ privacy: false, terms: false });
});
