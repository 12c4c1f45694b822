// Turns links that open the app into navigation: a shared character, a shared invitation, the verification return.
import { backend } from '@/platform/backend';
import { initialLink, listenLinks } from '@/platform/app_links';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { settings } from '@/platform/settings';
import { LocalizationStore } from '@/core/store/localization_store';
import { CharacterModel } from '@/model/character_model';
import { AdultService, CERTIFICATION_ROUTE } from './adult_service';
import { parseIncomingLink, type IncomingLink, type LinkParseContext } from './app_link_parser';

/**
 * Collects what the parser needs to recognise the app's own links. It is rebuilt for each link, so
 * it follows the current settings. The configured web host is reduced to its lowercase hostname,
 * without scheme, port or path; a value that URL cannot parse leaves the trusted list empty
 * instead of throwing.
 */
function parseContext(): LinkParseContext {
  // An opaque origin reads as the string 'null', and outside a browser there is no location at
  // all; both cases fall back to localhost.
  const appOrigin = typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://localhost';
  let shareHost = '';
  try {
    shareHost = new URL(settings.webHost).hostname.toLowerCase();
  } catch {
    shareHost = '';
  }
  return { appOrigin, trustedHosts: shareHost ? [shareHost] : [] };
}

export class AppLinkService {
  /**
   * Non-null while listening, which also keeps a second getLinks call from subscribing twice.
   */
  private unsubscribe: (() => void) | null = null;

  /** Follows incoming links for the rest of the run, the launching one first. */
  getLinks(): void {
    if (this.unsubscribe) return;
    const first = initialLink();
    if (first) void this.handleDeepLink(first);
    // Links are not queued: each is handled as it arrives, so two character links open in the
    // order their document reads finish.
    this.unsubscribe = listenLinks((url) => void this.handleDeepLink(url));
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  async handleDeepLink(raw: string): Promise<void> {
    const parsed = parseIncomingLink(raw, parseContext());
    if ('ignored' in parsed) {
      // The address itself may carry someone's text; only the reason is logged.
      logger.w(`예상치 못한 경로: ${parsed.ignored}`);
      return;
    }
    logger.d(`Deep Link 수신: ${parsed.link.kind}`);
    await this.act(parsed.link);
  }

  private async act(link: IncomingLink): Promise<void> {
    switch (link.kind) {
      case 'character':
        await this.openCharacter(link.id);
        return;
      case 'invite':
        try {
          // An invitation that arrives while the code page is showing is dropped, and its code
          // does not reach that page.
          if (nav.currentRoute === '/inviteCode') return;
          void nav.toNamed('/inviteCode', { arguments: { code: link.code } });
        } catch (e) {
          logger.e('초대 링크 처리 실패: ', e);
        }
        return;
      case 'verificationReturn': {
        const id = link.identityVerificationId;
        // Only the verification this device started is taken; a stray link closes nothing.
        if (!AdultService.isPendingVerification(id)) {
          logger.w('본인인증: 시작하지 않은 인증의 반환 링크입니다');
          return;
        }
        // Goes back only from the certification page, since on another route this would close an
        // unrelated page. The result is checked in both cases.
        if (nav.currentRoute === CERTIFICATION_ROUTE) nav.back();
        void new AdultService().checkPassUser(id);
        return;
      }
    }
  }

  private async openCharacter(id: string): Promise<void> {
    try {
      // The collection name ends in the current locale's server name, so the same id can be found
      // under one language and be missing under another.
      const suffix = new LocalizationStore().currentLocaleServerName;
      const snapshot = await backend().db.doc(`characters${suffix}/${id}`).get();
      if (!snapshot.exists) {
        logger.e(`공유된 캐릭터가 없습니다: ${id}`);
        return;
      }
      const character = CharacterModel.fromFirestore(snapshot);
      // With duplicates allowed, a link can open a character page on top of one already showing.
      void nav.toNamed('/character', { arguments: { character, fromChatRoom: false }, preventDuplicates: false });
    } catch (e) {
      logger.e('공유 캐릭터 열기 실패: ', e);
    }
  }
}
