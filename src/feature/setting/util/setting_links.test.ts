/*
 * Checks the support mail address and the version text, with US English installed first because
 * the mail's subject and body come from translations.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { installTranslations } from '@/core/localization/translate';
import { LocalCommonModel } from '@/model/local_common_model';
import { supportMailUrl, versionText } from './setting_links';

beforeEach(() => installTranslations({ languageCode: 'en', countryCode: 'US' }));

describe('the settings page addresses', () => {
  test('the support mail: subject, then the feedback form, every part percent-encoded', () => {
    // The plus sign becomes %2B, while the encoded @ is turned back into a plain one. Spaces read
    // %20 and the six line feeds %0A.
    expect(supportMailUrl('help+me@orvexa.example')).toBe(
      'mailto:help%2Bme@orvexa.example?subject=Orvexa%20Chat%20Inquiry&body=Feedback%20%3A%20%0A%0A%0A%0A%0A%0AContent%20%3A%20%0A',
    );
  });

  test.each([
    [new LocalCommonModel({ version: '1.2.0', buildNumber: '15' }), '1.2.0(15)'],
    [new LocalCommonModel({ version: '1.2.0' }), '1.2.0(1)'],
    [new LocalCommonModel({}), '1.0.0(1)'],
    [null, '1.0.0(1)'],
  ])('version of %o reads %s', (model, text) => {
    expect(versionText(model)).toBe(text);
  });
});
