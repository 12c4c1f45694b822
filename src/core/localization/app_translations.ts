// The interface text table: one typed map per language code.
import type { TextKey } from './text_keys';
import { ko } from './lang/ko';
import { en } from './lang/en';
import { ja } from './lang/ja';
import { zh } from './lang/zh';
import { ru } from './lang/ru';

export type LanguageMap = Record<TextKey, string>;

/** Language code (optionally with "_" and a country) to a map from key to text. */
export type TranslationTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

export class AppTranslations {
  /** All five maps, in the order ko, en, ja, zh, ru; new objects at every call. */
  get keys(): Record<'ko' | 'en' | 'ja' | 'zh' | 'ru', LanguageMap> {
    return { ko: { ...ko }, en: { ...en }, ja: { ...ja }, zh: { ...zh }, ru: { ...ru } };
  }
}
