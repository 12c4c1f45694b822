// The identity-verification page: the verification runs in a frame and hands its return link to the app.
import { useEffect, useRef, useState } from 'react';
import { deliverLink } from '@/platform/app_links';
import { logger } from '@/platform/logger';
import { VERIFICATION_ERROR_MESSAGE, VERIFICATION_RETURN_MESSAGE, verificationPort } from '@/platform/verification';
import { tr } from '@/core/localization/translate';
import { AdultService } from '@/service/adult_service';
import { showCustomDialog } from '@/core/feedback/custom_dialog';
import { AccountPageHeader, accountPage } from '@/feature/setting/ui/account_page_header';

/**
 * Shows the header at once and adds the frame after the id has been remembered; what the frame
 * posts back is either passed on as a link or shown as an error dialog.
 */
export function CertificationScreen() {
  // One id per opening of the page; it is remembered so that only its return is accepted.
  const [id] = useState(() => AdultService.newVerificationId());
  // Holds the iframe back until rememberVerification resolves, so no return can arrive before its
  // id is stored.
  const [ready, setReady] = useState(false);
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a late resolve does not set state on a closed page.
    let alive = true;
    void AdultService.rememberVerification(id).then(() => alive && setReady(true));
    const onMessage = (event: MessageEvent) => {
      // Accepts only messages from this page's own frame on the app's origin. Before the iframe is
      // mounted the right side is undefined, which no event source equals.
      if (event.origin !== location.origin || event.source !== frame.current?.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown; message?: unknown } | null;
      if (data?.type === VERIFICATION_RETURN_MESSAGE && typeof data.url === 'string') deliverLink(data.url);
      else if (data?.type === VERIFICATION_ERROR_MESSAGE) {
        logger.w('본인인증 호출 실패');
        void showCustomDialog(tr('확인'), tr('결제 호출 실패'), { content: typeof data.message === 'string' ? data.message : '' });
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      alive = false;
      window.removeEventListener('message', onMessage);
    };
  }, [id]);

  // The return address lies on the app's own origin, the same one onMessage requires of a sender.
  const src = verificationPort().pageUrl(id, `${location.origin}/passcomplete`);
  return (
    <div style={accountPage} data-testid="certification-screen">
      <AccountPageHeader title="본인인증" backPadding={12} />
      {ready && <iframe ref={frame} title="본인인증" src={src} style={{ flex: 1, border: 'none', width: '100%', background: '#161616' }} />}
    </div>
  );
}
