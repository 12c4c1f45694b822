// Text lookup: interface language, then English, then the key itself.
import { action, makeObservable, observableRef } from 'mobx';
import type { TranslationTable } from './app_translations';
import type { TextKey } from './text_keys';
import { en } from './lang/en';

export type { TextKey } from './text_keys';
export type { TranslationTable } from './app_translations';

type TextMap = Readonly<Record<string, string>>;

// English is the fallback and ships with the app; the other languages load when they are first needed.
const LOADERS: Readonly<Record<string, () => Promise<TextMap>>> = {
  ko: async () => (await import('./lang/ko')).ko,
  ja: async () => (await import('./lang/ja')).ja,
  zh: async () => (await import('./lang/zh')).zh,
  ru: async () => (await import('./lang/ru')).ru,
};

// What an installation without maps installs: English, plus what tests hand in.
let bundled: TranslationTable = { en };

/**
 * Literal Korean texts that some callers hand to the lookup as keys. The table
 * does not hold them, so they come back unchanged in every language; listing
 * them keeps a typo in a real key a type error.
 */
export type LiteralKey =
  | ''
  | '확인'
  | '취소'
  | '검색'
  | '네'
  | '아니요'
  | '받기'
  | '18세 이상인가요?'
  | '초대 코드 등록에 실패 했어요.'
  | '이미 초대코드를 등록하셨어요.'
  | '이미지 저장에 실패했습니다.'
  | '이미지 다운로드에 실패했습니다.'
  | '오디오 재생에 실패했습니다.'
  | '결제 호출 실패';

export interface InterfaceLocale {
  readonly languageCode: string;
  /** Empty when the locale names no country. */
  readonly countryCode: string;
}

const FALLBACK_LOCALE: InterfaceLocale = { languageCode: 'en', countryCode: '' };

class LookupState {
  locale: InterfaceLocale | null = null;
  fallback: InterfaceLocale = FALLBACK_LOCALE;
  // Replaced as a whole on install so observers see one change.
  table: ReadonlyMap<string, Readonly<Record<string, string>>> = new Map();

  constructor() {
    makeObservable(this, {
      locale: observableRef,
      fallback: observableRef,
      table: observableRef,
      install: action,
      setLocale: action,
      add: action,
    });
  }

  install(locale: InterfaceLocale, maps: TranslationTable): void {
    const next = new Map(this.table);
    for (const [code, map] of Object.entries(maps)) next.set(code, map);
    this.table = next;
    this.fallback = FALLBACK_LOCALE;
    this.locale = normalise(locale);
  }

  setLocale(locale: InterfaceLocale): void {
    this.locale = normalise(locale);
  }

  add(maps: TranslationTable): void {
    const next = new Map(this.table);
    for (const [code, map] of Object.entries(maps)) next.set(code, map);
    this.table = next;
  }
}

const state = new LookupState();

function normalise(locale: InterfaceLocale): InterfaceLocale {
  return { languageCode: locale.languageCode, countryCode: locale.countryCode ?? '' };
}

function textIn(code: string, key: string): string | undefined {
  const map = state.table.get(code);
  return map !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The map whose code, cut at its first "_", is the language; the bare code wins over a country map. */
function textForLanguage(languageCode: string, key: string): string | undefined {
  const exact = textIn(languageCode, key);
  if (exact !== undefined) return exact;
  for (const code of state.table.keys()) {
    if (code !== languageCode && code.split('_')[0] === languageCode) {
      // Only the first map of that language is consulted, as with the bare code.
      return textIn(code, key);
    }
  }
  return undefined;
}

function textForLocale(locale: InterfaceLocale, key: string): string | undefined {
  if (locale.countryCode !== '') {
    const withCountry = textIn(`${locale.languageCode}_${locale.countryCode}`, key);
    if (withCountry !== undefined) return withCountry;
  }
  return textForLanguage(locale.languageCode, key);
}

function lookup(key: string): string {
  const locale = state.locale;
  if (locale === null) return key;
  return textForLocale(locale, key) ?? textForLocale(state.fallback, key) ?? key;
}

/** The text of a key in the interface language; never fails. */
export function tr(key: TextKey | LiteralKey): string {
  return lookup(key);
}

/** The text of a key with every "@name" replaced by its value, entries in map order. */
export function trParams(key: TextKey | LiteralKey, params: Readonly<Record<string, string>>): string {
  let text = lookup(key);
  for (const [name, value] of Object.entries(params)) {
    text = text.split(`@${name}`).join(value);
  }
  return text;
}

/** Installs the table (a map replaces an earlier one of the same code), the locale and the "en" fallback. */
export function installTranslations(locale: InterfaceLocale, maps: TranslationTable = bundled): void {
  state.install(locale, maps);
}

/** Tests: the maps an installation without maps installs. */
export function setBundledTranslations(maps: TranslationTable): void {
  bundled = maps;
}

/** Whether the texts of a language are at hand (or the language has none of its own). */
export function textsLoaded(languageCode: string): boolean {
  if (LOADERS[languageCode] === undefined) return true;
  const has = (codes: Iterable<string>) => [...codes].some((code) => code.split('_')[0] === languageCode);
  return has(state.table.keys()) || has(Object.keys(bundled));
}

const loading = new Map<string, Promise<void>>();

/** Loads a language's texts into the table; a failed load leaves the English fallback in force. */
export function loadTexts(languageCode: string): Promise<void> {
  if (textsLoaded(languageCode)) return Promise.resolve();
  let pending = loading.get(languageCode);
  if (!pending) {
    pending = LOADERS[languageCode]!()
      .then((map) => state.add({ [languageCode]: map }))
      .finally(() => loading.delete(languageCode));
    loading.set(languageCode, pending);
  }
  return pending;
}

/** Switches the interface locale once its texts are loaded (at once when they already are). */
export function switchInterfaceLocale(locale: InterfaceLocale): Promise<void> {
  if (textsLoaded(locale.languageCode)) {
    setInterfaceLocale(locale);
    return Promise.resolve();
  }
  return loadTexts(locale.languageCode)
    .catch(() => undefined)
    .then(() => setInterfaceLocale(locale));
}

/** Replaces the interface locale; observer views redraw because they read it through `tr`. */
export function setInterfaceLocale(locale: InterfaceLocale): void {
  state.setLocale(locale);
}

export function interfaceLocale(): InterfaceLocale | null {
  return state.locale;
}

/** The interface language code ("zh" for any Chinese); the fallback's before installation. */
export function currentInterfaceLanguageCode(): string {
  return (state.locale ?? state.fallback).languageCode;
}

/** Splits a device language tag ("zh-Hant-TW", "en_US") into language and country. */
export function localeFromTag(tag: string): InterfaceLocale {
  try {
    const parsed = new Intl.Locale(tag.replace(/_/g, '-'));
    return { languageCode: parsed.language, countryCode: parsed.region ?? '' };
  } catch {
    const [language = '', ...rest] = tag.split(/[-_]/);
    const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part)) ?? '';
    return { languageCode: language.toLowerCase(), countryCode: region.toUpperCase() };
  }
}

export function deviceLocale(): InterfaceLocale {
  const nav = globalThis.navigator as Navigator | undefined;
  return localeFromTag(nav?.language ?? 'en');
}

/**
 * Follows the device's system language while the app runs; only the interface
 * locale moves, the chosen language and its server values stay. Returns the
 * unsubscribe function.
 */
export function watchDeviceLanguage(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
  const onChange = (): void => void switchInterfaceLocale(deviceLocale());
  target.addEventListener('languagechange', onChange);
  return () => target.removeEventListener('languagechange', onChange);
}

/** Test hook: back to the state before installation. */
export function resetTranslationsForTest(): void {
  action(() => {
    state.locale = null;
    state.fallback = FALLBACK_LOCALE;
    state.table = new Map();
  })();
}
