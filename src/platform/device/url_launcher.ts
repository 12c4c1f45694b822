// Opening addresses outside the app: web pages in a new tab, mail in the mail app.
import { logger } from '../logger';

const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:']);

/** Only web and mail addresses leave the app; anything else (javascript:, data:, app schemes) is refused. */
export function isLaunchableUrl(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Answers whether the address was handed to the browser. */
export function openExternalUrl(url: string): boolean {
  if (!isLaunchableUrl(url)) {
    logger.w('refused to open an address that is not a web or mail address');
    return false;
  }
  try {
    if (url.startsWith('mailto:')) {
      window.location.href = url;
      return true;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch (e) {
    logger.e('opening an address failed', e);
    return false;
  }
}

export interface MailOptions {
  to: string;
  subject?: string;
  body?: string;
}

/** A mailto address; subject and body are percent-encoded (spaces as %20, which mail apps expect). */
export function mailtoUrl({ to, subject, body }: MailOptions): string {
  const query: string[] = [];
  if (subject !== undefined) query.push(`subject=${encodeURIComponent(subject)}`);
  if (body !== undefined) query.push(`body=${encodeURIComponent(body)}`);
  return `mailto:${encodeURIComponent(to).replace(/%40/g, '@')}${query.length ? `?${query.join('&')}` : ''}`;
}

export function openMail(options: MailOptions): boolean {
  return openExternalUrl(mailtoUrl(options));
}
