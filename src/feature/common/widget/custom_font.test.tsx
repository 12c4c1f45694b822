/*
 * Checks which name `getUserName` picks and what `CustomFont` finally puts on screen for a text
 * with "{{USER}}". Controllers are looked up in the registry at the time of the call or render, so
 * each case that depends on a user registers its fakes first. Translations are shared module
 * state, which is why the groups that install them also reset them. The last group counts React
 * commits to prove that a label follows the user document only if its text names the user.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { registry } from '@/platform/registry';
import { installTranslations, resetTranslationsForTest } from '@/core/localization/translate';
import { UserController } from '@/controller/user_controller';
import { AuthController } from '@/controller/auth_controller';
import { registerIdleControllers } from '@test/idle_controllers';
import { CustomFont, getUserName } from './custom_font';

/**
 * The fakes carry little more than the fields `getUserName` reads, hence the casts. A new field
 * read there has to be added here too. An empty string still registers a user, one whose name is
 * empty, which is a different case from null.
 */
function withUser(nickname: string | null | undefined, displayName: string | null | undefined) {
  if (nickname !== undefined) {
    registry.put(UserController, () => ({ user: nickname === null ? null : { nickname } }) as unknown as UserController);
  }
  if (displayName !== undefined) {
    registry.put(AuthController, () => ({ user: displayName === null ? null : { displayName, isAnonymous: false } }) as unknown as AuthController);
  }
  registerIdleControllers();
}

describe('getUserName', () => {
  beforeEach(() => installTranslations({ languageCode: 'en', countryCode: '' }));
  afterEach(() => resetTranslationsForTest());

  // undefined = left as while nobody is signed in; null = no user / no document.
  test.each([
    ['the given name wins', 'Given', '민준', 'Google Kim', 'Given'],
    ['an empty given name still counts as given', '', '민준', 'Google Kim', ''],
    ['then the nickname', undefined, '민준', 'Google Kim', '민준'],
    ['an empty nickname falls to the sign-in name', undefined, '', 'Google Kim', 'Google Kim'],
    ['no document falls to the sign-in name', undefined, null, 'Google Kim', 'Google Kim'],
    ['nothing at all gives the anonymous label', undefined, '', '', 'Anonymous'],
    ['no signed-in user gives the anonymous label', undefined, null, null, 'Anonymous'],
  ])('%s', (_label, given, nickname, displayName, expected) => {
    // The other names are registered in the given-name rows too, so those rows prove that they are
    // passed over, not that they are missing.
    withUser(nickname, displayName);
    expect(getUserName(given)).toBe(expected);
  });

  test('the anonymous label follows the interface language', () => {
    // Replaces the English set from `beforeEach`. The label is translated on each call, so this
    // must come before `getUserName`.
    installTranslations({ languageCode: 'ko', countryCode: '' });
    // Both names are empty, so the lookup falls through to the label.
    withUser('', '');
    expect(getUserName()).toBe('익명');
  });
});

describe('CustomFont', () => {
  test('shows the cleaned text with the particle that fits the resolved name', () => {
    withUser('지아', 'Someone');
    // The leading line break, the action markers and the curly quotes disappear. 지아 ends in a
    // vowel, so the particle 이 written after the placeholder turns into 가.
    render(<CustomFont text={'\n(ACTION_START)\u201C{{USER}}이 왔어\u201D(ACTION_END)'} fontSize={14} />);
    expect(screen.getByText('지아가 왔어')).toBeTruthy();
  });

  test('carries the letter spacing and the given style values', () => {
    render(<CustomFont text="Hi" fontSize={13} color="#FFFFFF" fontWeight={700} italic height={1.2} />);
    const el = screen.getByText('Hi');
    // React appends px to plain numbers, so -0.2 and 13 are read back with a unit.
    expect(el.style.letterSpacing).toBe('-0.2px');
    expect(el.style.fontStyle).toBe('italic');
    expect(el.style.fontSize).toBe('13px');
  });
});

describe('hostile names in a text', () => {
  beforeEach(() => installTranslations({ languageCode: 'en', countryCode: '' }));
  afterEach(() => resetTranslationsForTest());

  // In a JavaScript replacement string `$&` stands for the matched text, so a name used that way
  // would bring back "Hi {{USER}}, welcome". Direction marks and zero-width spaces are dropped,
  // but the joiner inside an emoji sequence must stay, or the one picture would fall apart into
  // two.
  test.each([
    ['a replacement pattern', '$&', 'Hi $&, welcome'],
    ['a numbered pattern', "$1$'", "Hi $1$', welcome"],
    ['a right-to-left override', 'Ev\u202Eil', 'Hi Evil, welcome'],
    ['isolates and marks', '\u2067Mo\u200Fon\u2069', 'Hi Moon, welcome'],
    ['zero-width spaces', 'Z\u200Bo\uFEFFe', 'Hi Zoe, welcome'],
    ['an emoji sequence keeps its joiners', 'Ana 👩‍💻', 'Hi Ana 👩‍💻, welcome'],
  ])('%s renders as its letters', (_label, nickname, expected) => {
    withUser(nickname, null);
    render(<CustomFont text={'Hi {{USER}}, welcome'} fontSize={14} />);
    expect(screen.getByText(expected)).toBeTruthy();
  });
});

describe('which labels follow the user document', () => {
  // A change of the user document (a balance after every reply) must not redraw every label on the screen.
  test.each([
    ['a label that names the user redraws', 'Hi {{USER}}', 'Hi Mina', 'Hi Jun', 1],
    ['a label that does not stays as drawn', 'Hi there', 'Hi there', 'Hi there', 0],
  ])('%s', (_label, text, before, after, redraws) => {
    const user = observable.box<{ nickname: string; balance: number }>({ nickname: 'Mina', balance: 10 });
    // The getter reads the box on each access, so MobX sees the read during render. A value copied
    // once would never trigger a redraw.
    registry.put(UserController, () => ({ get user() { return user.get(); } }) as unknown as UserController);
    let commits = 0;
    render(
      <Profiler id="label" onRender={() => commits++}>
        <CustomFont text={text} fontSize={14} />
      </Profiler>,
    );
    expect(screen.getByText(before)).toBeTruthy();
    // Taken after the first draw, so the difference below counts only commits caused by the
    // change.
    const drawn = commits;
    // `act` flushes the redraw before the checks run. Both fields change, yet "Hi there" has never
    // read the user and stays at 0 commits, while the naming label makes exactly 1.
    act(() => runInAction(() => user.set({ nickname: 'Jun', balance: 9 })));
    expect(screen.getByText(after)).toBeTruthy();
    expect(commits - drawn).toBe(redraws);
  });
});
