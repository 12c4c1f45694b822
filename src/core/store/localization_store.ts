// The interface language in force for the whole app, restored at start and saved when the user picks one.
import { makeObservable, observable, runInAction } from 'mobx';
import { preferences } from '@/platform/preferences';

export enum LanguageEnum {
  ko = 'ko',
  en = 'en',
  ja = 'ja',
  zhTW = 'zhTW',
  ru = 'ru',
}

/** Declaration order; also the order of the language page's rows. */
export const LANGUAGES: readonly LanguageEnum[] = [LanguageEnum.ko, LanguageEnum.en, LanguageEnum.ja, LanguageEnum.zhTW, LanguageEnum.ru];

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

interface LanguageValues {
  locale: Locale;
  serverName: string;
  recommendServerName: string;
  displayName: string;
  displayEnglishName: string;
}

const VALUES: Record<LanguageEnum, LanguageValues> = {
  [LanguageEnum.ko]: { locale: { languageCode: 'ko', countryCode: 'KR' }, serverName: '_ko', recommendServerName: 'ko', displayName: '한국어', displayEnglishName: 'Korean' },
  [LanguageEnum.en]: { locale: { languageCode: 'en', countryCode: 'US' }, serverName: '', recommendServerName: 'en', displayName: 'English', displayEnglishName: 'English' },
  [LanguageEnum.ja]: { locale: { languageCode: 'ja', countryCode: 'JP' }, serverName: '_ja', recommendServerName: 'ja', displayName: '日本語', displayEnglishName: 'Japanese' },
  // The answer language sent to the backend's AI is the written language of the interface.
  [LanguageEnum.zhTW]: { locale: { languageCode: 'zh', countryCode: 'TW' }, serverName: '_zh_tw', recommendServerName: 'zh_tw', displayName: '繁體中文', displayEnglishName: 'Traditional Chinese' },
  [LanguageEnum.ru]: { locale: { languageCode: 'ru', countryCode: 'RU' }, serverName: '_ru', recommendServerName: 'ru', displayName: 'Русский', displayEnglishName: 'Russian' },
};

/** App-wide language state; observable so views that read it redraw on a change. */
const state = makeObservable({ current: LanguageEnum.en as LanguageEnum }, { current: observable });

function deviceLanguageCode(): string {
  const nav = globalThis.navigator as Navigator | undefined;
  const tag = nav?.languages?.[0] ?? nav?.language ?? '';
  return tag.split(/[-_]/)[0] ?? '';
}

export class LocalizationStore {
  constructor(readonly key: string = 'currentLocale') {}

  static get currentLanguage(): LanguageEnum {
    return state.current;
  }

  static set currentLanguage(value: LanguageEnum) {
    runInAction(() => {
      state.current = value;
    });
  }

  static get currentLocale(): Locale {
    return VALUES[state.current].locale;
  }

  /** Decides the language once at start: the saved one, else the device's when it is one of ours, else English. */
  async load(): Promise<void> {
    const saved = preferences().getString(this.key) ?? '';
    if (saved !== '') {
      LocalizationStore.currentLanguage = LANGUAGES.find((l) => l === saved) ?? LanguageEnum.en;
      return;
    }
    const device = deviceLanguageCode();
    LocalizationStore.currentLanguage = LANGUAGES.find((l) => l === device) ?? LanguageEnum.en;
  }

  async save(): Promise<void> {
    await preferences().setString(this.key, LocalizationStore.currentLanguage);
  }

  /** Suffix of the per-language character collection ("characters" + suffix). */
  get currentLocaleServerName(): string {
    return VALUES[state.current].serverName;
  }

  /** Server code: gift names, search language, recommended keywords. */
  get currentLocaleForRecommendServerName(): string {
    return VALUES[state.current].recommendServerName;
  }

  get currentLocaleDisplayName(): string {
    return VALUES[state.current].displayName;
  }

  /** The language the backend's AI answers in. */
  get currentLocaleDisplayEnglishName(): string {
    return VALUES[state.current].displayEnglishName;
  }
}

export function displayNameOf(language: LanguageEnum): string {
  return VALUES[language].displayName;
}
