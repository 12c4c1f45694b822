// The invitation text and link. Every value a user gave is percent-encoded before it goes into the link.
import { tr } from '@/core/localization/translate';
import { settings } from '@/platform/settings';

export interface InviteTextInput {
  inviteCode: string | undefined;
  nickname: string | undefined | null;
  displayName: string | undefined | null;
  /** The interface language's saved name: "ko", "en", "ja", "zhTW" or "ru". */
  language: string;
  /** The web share address; the setting's by default. */
  shareBase?: string;
}

export function inviteLink({ inviteCode, nickname, displayName, language, shareBase = `${settings.webHost}/share` }: InviteTextInput): string {
  const name = nickname || displayName || 'Orvexa';
  return `${shareBase}/invite?id=${encodeURIComponent(inviteCode ?? '')}&lang=${encodeURIComponent(language)}&name=${encodeURIComponent(name)}`;
}

export function inviteText(input: InviteTextInput): string {
  return `${tr('invite_feature_my_code_title')} : ${input.inviteCode ?? ''}\n${tr('invite_feature_link_input')} : ${inviteLink(input)}`;
}
