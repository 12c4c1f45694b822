/*
 * Pins the exact invitation link and the two-line text that carries it. The link cases feed names
 * with reserved or non-Latin characters and compare the whole address, then parse it again to
 * count its parameters. English strings are installed before each test because the text case
 * compares the translated titles word for word.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { installTranslations } from '@/core/localization/translate';
import { inviteLink, inviteText } from './invite_text';

/**
 * The explicit shareBase keeps the expected addresses independent of the configured web host.
 */
const base = { inviteCode: 'AB12CD', language: 'zhTW', shareBase: 'https://orvexa.example/share' };

beforeEach(() => installTranslations({ languageCode: 'en', countryCode: 'US' }));

describe('the invitation link', () => {
  // In the last case both names are empty strings, not missing ones: `||` skips them too, so the
  // link falls back to the fixed name.
  test.each([
    ['Mina', undefined, 'name=Mina'],
    ['Mina & Jun', undefined, 'name=Mina%20%26%20Jun'],
    ['a=b?c#d', undefined, 'name=a%3Db%3Fc%23d'],
    ['지민', undefined, 'name=%EC%A7%80%EB%AF%BC'],
    [undefined, 'Display Name', 'name=Display%20Name'],
    ['', '', 'name=Orvexa'],
  ])('nickname %s, display name %s → %s', (nickname, displayName, tail) => {
    const link = inviteLink({ ...base, nickname, displayName });
    expect(link).toBe(`https://orvexa.example/share/invite?id=AB12CD&lang=zhTW&${tail}`);
    // The link reads back with exactly the given parameters: no value leaks into another.
    expect([...new URL(link).searchParams.keys()]).toEqual(['id', 'lang', 'name']);
  });

  test('two lines: the code, then the link; a missing code stays empty', () => {
    const text = inviteText({ ...base, inviteCode: undefined, nickname: 'Mina', displayName: null });
    expect(text.split('\n')).toEqual(['Orvexa Invite Code : ', 'Click the link to enter : https://orvexa.example/share/invite?id=&lang=zhTW&name=Mina']);
  });
});
