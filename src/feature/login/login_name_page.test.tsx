/*
 * Covers the name page from typing to the stored nickname, run through the real routes against a
 * test backend. Setup prepares a signed-in account that has already agreed, but does not open the
 * page: the picture and keyboard tests must first register a list or an inset provider. Once
 * openNamePage has run, tests type into the field, tap start and compare the preview, the route
 * stack and the user document.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { nav, NavigatorView } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { setLogSink } from '@/platform/logger';
import { installTranslations } from '@/core/localization/translate';
import { AppRoutes } from '@/core/route/app_routes';
import { AppState } from '@/controller/app_state';
import { assetUrl } from '@/core/assets';
import { resetTapGuard } from '@/feature/common/widget/touch_well';
import { setKeyboardInsetProvider } from '@/platform/device/keyboard_inset';
import { CharacterModel } from '@/model/character_model';
import { ExploreTagHomeController } from '@/feature/explore/controller/explore_tag_home_controller';
import { runInAction } from 'mobx';
import { createTestBackend, type TestBackend } from '@test/test_backend';

let be: TestBackend;
let uid: string;

beforeEach(async () => {
  setLogSink(() => undefined);
  installTranslations({ languageCode: 'en', countryCode: 'US' });
  be = await createTestBackend();
  uid = await be.signInWithGoogle({ id: 'newbie' });
  // Saving the name closes the login route as well, and leaving that route checks the agreements.
  // With both set, the account is kept.
  await be.db.doc(`user/${uid}`).update({ agreePrivacy: true, agreeTerms: true });
  registry.put(AppState, () => new AppState(), { permanent: true });
  nav.install({ routes: AppRoutes.pages, home: () => <div />, unknown: () => <div />, history: null });
});

afterEach(() => {
  cleanup();
  setLogSink(null);
});

/**
 * Puts the login page beneath the name page, as in the real flow, so a test can see both of them
 * close.
 */
async function openNamePage() {
  render(<NavigatorView animate={false} />);
  act(() => {
    void nav.toNamed('/login');
    void nav.toNamed('/loginName');
  });
  await screen.findByTestId('login-name-page');
  // The login page below loads lazily too; once it is in, nothing above it is drawn again.
  await screen.findByTestId('login-page');
}

const field = () => screen.getByTestId('custom-only-text-field') as HTMLInputElement;
/**
 * Replaces the whole value of the field; it does not append to what was typed before.
 */
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
const preview = () => screen.getByTestId('login-name-preview').textContent;
/**
 * Gives undefined while no name has been saved, which is how the refusal tests recognise that
 * nothing was written.
 */
const storedName = async () => (await be.db.doc(`user/${uid}`).get()).get('nickname') as unknown;

function start() {
  // Lets the tap through even when another one came just before it.
  resetTapGuard();
  act(() => fireEvent.click(screen.getByTestId('login-name-start')));
}

describe('the name', () => {
  beforeEach(openNamePage);

  test('the preview greets "**USER**" while empty and the name exactly as typed otherwise', () => {
    expect(preview()).toBe('Hi, **USER**');
    type('  Mina ');
    // Three spaces follow the comma: one belongs to the greeting and two were typed.
    expect(preview()).toBe('Hi,   Mina ');
    type('');
    expect(preview()).toBe('Hi, **USER**');
  });

  test('the field takes at most 15 characters', () => {
    // Sixteen letters go in; the last one, "p", is cut off in both the field and the preview.
    type('abcdefghijklmnop');
    expect(field().value).toBe('abcdefghijklmno');
    expect(preview()).toBe('Hi, abcdefghijklmno');
  });

  // The Hangul fillers count as letters in Unicode although they draw nothing, so a plain
  // "contains a letter" test would let them pass.
  test.each([
    ['spaces only', '   '],
    ['digits only', '12345'],
    ['symbols only', '!?-_'],
    ['nothing', ''],
    ['Hangul fillers only, which draw nothing', '\u3164\u115F\u3164'],
  ])('%s is refused with the invalid-name snack; nothing is stored and the page stays', async (_case, name) => {
    type(name);
    start();
    // Waiting for the snack first makes the two checks below meaningful, because by then the tap
    // has been handled.
    expect(await screen.findByText('Invalid name.')).toBeTruthy();
    expect(nav.currentRoute).toBe('/loginName');
    expect(await storedName()).toBeUndefined();
  });

  test.each([
    ['a 15-character name', 'abcdefghijklmno'],
    ['leading and trailing spaces, kept', ' Mina '],
    ['letters of another script', '민아'],
    ['letters with digits', 'R2D2'],
  ])('%s is stored as typed; both routes close and the welcome dialog shows', async (_case, name) => {
    type(name);
    start();
    expect(await screen.findByTestId('login-welcome-dialog')).toBeTruthy();
    // "/login" and "/loginName" are both gone, and the dialog is a route of its own directly above
    // the home page.
    expect(nav.stack.map((r) => r.name)).toEqual(['/', 'LoginWelcomeDialog']);
    // Polls the document, because the dialog being visible is not taken as proof that the write
    // can already be read.
    await waitFor(async () => expect(await storedName()).toBe(name));
  });
});

describe('the preview picture', () => {
  test('without an Explore list of all characters, the app logo', async () => {
    await openNamePage();
    const sources = [...screen.getByTestId('login-name-page').querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toContain(assetUrl('assets/logo/logo.png'));
  });

  test.each([
    ['an empty list', [], null],
    ['an empty first picture', [new CharacterModel({ imageUrl: '' })], null],
    ['a first picture', [new CharacterModel({ imageUrl: 'https://img.example/a.png' }), new CharacterModel({ imageUrl: 'https://img.example/b.png' })], 'https://img.example/a.png'],
  ])('with the Explore list of all characters and %s', async (_case, list, picture) => {
    // The tag has to be the one the page looks up, 'tag_-1'; under another tag the page would show
    // the logo.
    const explore = registry.put(ExploreTagHomeController, () => new ExploreTagHomeController(-1), { tag: 'tag_-1' });
    // Lets the controller's own loading finish first, so that its result cannot replace the list
    // set on the next line.
    await waitFor(() => expect(explore.isLoading).toBe(false));
    runInAction(() => (explore.characterList = list));
    await openNamePage();
    const page = screen.getByTestId('login-name-page');
    const logo = [...page.querySelectorAll('img')].some((img) => img.getAttribute('src') === assetUrl('assets/logo/logo.png'));
    // An empty list and an empty address both count as having no picture, so the logo is expected
    // exactly when `picture` is null.
    expect(logo).toBe(picture === null);
    if (picture !== null) expect(page.innerHTML).toContain(picture);
  });
});

describe('with the keyboard up', () => {
  test('the page makes room for it, so the start button stays above it', async () => {
    let listener: ((inset: number) => void) | null = null;
    // A minimal provider: subscribing keeps the page's listener for the test to call, and the
    // returned function clears it again.
    const provider = { inset: 0, subscribe: (l: (inset: number) => void) => ((listener = l), () => (listener = null)) };
    setKeyboardInsetProvider(provider);
    try {
      await openNamePage();
      act(() => {
        // The stored inset changes before the listener is told, so the page gets 280 whether it
        // reads the provider or the argument.
        provider.inset = 280;
        listener?.(280);
      });
      expect(screen.getByTestId('login-name-page').style.paddingBottom).toBe('280px');
    } finally {
      // The provider is shared beyond this test, so it is reset even when an expectation fails.
      setKeyboardInsetProvider(null);
    }
  });
});
