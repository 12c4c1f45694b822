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
import { createTestBackend, type TestBackend } from '../../../tests/test_backend';

let be: TestBackend;
let uid: string;

beforeEach(async () => {
  setLogSink(() => undefined);
  installTranslations({ languageCode: 'en', countryCode: 'US' });
  be = await createTestBackend();
  uid = await be.signInWithGoogle({ id: 'newbie' });
  await be.db.doc(`user/${uid}`).update({ agreePrivacy: true, agreeTerms: true });
  registry.put(AppState, () => new AppState(), { permanent: true });
  nav.install({ routes: AppRoutes.pages, home: () => <div />, unknown: () => <div />, history: null });
});

afterEach(() => {
  cleanup();
  setLogSink(null);
});

async function openNamePage() {
  render(<NavigatorView animate={false} />);
  act(() => {
    void nav.toNamed('/login');
    void nav.toNamed('/loginName');
  });
  await screen.findByTestId('login-name-page');
}

const field = () => screen.getByTestId('custom-only-text-field') as HTMLInputElement;
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
const preview = () => screen.getByTestId('login-name-preview').textContent;
const storedName = async () => (await be.db.doc(`user/${uid}`).get()).get('nickname') as unknown;

function start() {
  resetTapGuard();
  act(() => fireEvent.click(screen.getByTestId('login-name-start')));
}

describe('the name', () => {
  beforeEach(openNamePage);

  test('the preview greets "**USER**" while empty and the name exactly as typed otherwise', () => {
    expect(preview()).toBe('Hi, **USER**');
    type('  Mina ');
    expect(preview()).toBe('Hi,   Mina ');
    type('');
    expect(preview()).toBe('Hi, **USER**');
  });

  test('the field takes at most 15 characters', () => {
    type('abcdefghijklmnop');
    expect(field().value).toBe('abcdefghijklmno');
    expect(preview()).toBe('Hi, abcdefghijklmno');
  });

  test.each([
    ['spaces only', '   '],
    ['digits only', '12345'],
    ['symbols only', '!?-_'],
    ['nothing', ''],
  ])('%s is refused with the invalid-name snack; nothing is stored and the page stays', async (_case, name) => {
    type(name);
    start();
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
    expect(nav.stack.map((r) => r.name)).toEqual(['/', 'LoginWelcomeDialog']);
    await waitFor(async () => expect(await storedName()).toBe(name));
  });
});

describe('the preview picture', () => {
  test('without an Explore list of all characters, the app logo', async () => {
    await openNamePage();
    const sources = [...screen.getByTestId('login-name-page').querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toContain(assetUrl('assets/logo/logo.png'));
  });

  // Wire once the Explore list controller ("tag_-1") exists: an empty list and an empty first picture show the logo,
  // a first picture shows that picture.
  test.todo('with the Explore list of all characters: its first picture, or the logo when there is none');
});
