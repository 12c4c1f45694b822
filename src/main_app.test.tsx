/*
 * Changes the interface locale through the translation module and reads the lang attribute of the
 * document, with and without a country code.
 */
import { installTranslations, setInterfaceLocale } from '@/core/localization/translate';
import { followDocumentLanguage } from './main_app';

describe('document language', () => {
  test('follows the interface language, country included when there is one', () => {
    installTranslations({ languageCode: 'ko', countryCode: 'KR' }, {});
    const stop = followDocumentLanguage();
    expect(document.documentElement.lang).toBe('ko-KR');
    setInterfaceLocale({ languageCode: 'ja', countryCode: '' });
    expect(document.documentElement.lang).toBe('ja');
    // Stopping disposes the reaction, so the later switch to en-US leaves lang at ja.
    stop();
    setInterfaceLocale({ languageCode: 'en', countryCode: 'US' });
    expect(document.documentElement.lang).toBe('ja');
  });
});
