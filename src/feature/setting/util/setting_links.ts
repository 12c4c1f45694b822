// Addresses the settings page hands to the system.
import { settings } from '@/platform/settings';
import { tr } from '@/core/localization/translate';
import type { LocalCommonModel } from '@/model/local_common_model';

/** The support mail: subject and a feedback form as the body, each part percent-encoded. */
export function supportMailUrl(to: string = settings.supportMail): string {
  const entries: Array<[string, string]> = [
    ['subject', tr('setting_feature_chat_contact')],
    ['body', `${tr('setting_feature_feedback_title')} : \n\n\n\n\n\n${tr('setting_feature_feedback_body')} : \n`],
  ];
  const query = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `mailto:${encodeURIComponent(to).replace(/%40/g, '@')}?${query}`;
}

export function termsUrl(): string {
  return `${settings.webHost}/terms`;
}

export function privacyUrl(): string {
  return `${settings.webHost}/privacy`;
}

/** "1.2.0(15)"; a missing version reads 1.0.0 and a missing build number 1. */
export function versionText(model: LocalCommonModel | null | undefined): string {
  return `${model?.version || '1.0.0'}(${model?.buildNumber || '1'})`;
}
