// The system share sheet where the browser has one, with the fallbacks of a desktop browser.
import { logger } from '../logger';
import { copyText } from './clipboard';
import { saveBlob } from './gallery';

/**
 * shared: the share sheet completed; dismissed: the user closed it; copied: no share sheet, so the link or
 * text went to the clipboard; downloaded: no file sharing, so the files were downloaded; failed: none worked.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'downloaded' | 'failed';

interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

function shareApi(): ShareNavigator {
  return typeof navigator === 'undefined' ? {} : (navigator as unknown as ShareNavigator);
}

function errorName(e: unknown): string {
  return typeof e === 'object' && e !== null && 'name' in e ? String((e as { name: unknown }).name) : '';
}

/** Runs the share sheet; null means it is missing or refused the call, so the caller falls back. */
async function trySheet(data: ShareData): Promise<ShareOutcome | null> {
  const api = shareApi();
  if (typeof api.share !== 'function') return null;
  if (typeof api.canShare === 'function' && !api.canShare(data)) return null;
  try {
    await api.share(data);
    return 'shared';
  } catch (e) {
    if (errorName(e) === 'AbortError') return 'dismissed';
    // NotAllowedError: the tap's activation ran out (slow rendering) or the context is not secure.
    logger.w('share sheet refused', e);
    return null;
  }
}

/** Shares a link; without a share sheet the link is copied. Call it from a tap. */
export async function shareUrl(url: string, options: { title?: string } = {}): Promise<ShareOutcome> {
  const outcome = await trySheet({ url, title: options.title });
  if (outcome) return outcome;
  return (await copyText(url)) ? 'copied' : 'failed';
}

/** Shares a text with an optional subject; without a share sheet the text is copied. */
export async function shareText(text: string, options: { subject?: string } = {}): Promise<ShareOutcome> {
  const outcome = await trySheet({ text, title: options.subject });
  if (outcome) return outcome;
  return (await copyText(text)) ? 'copied' : 'failed';
}

/** Shares files (a captured picture); where files can't be shared they are downloaded. */
export async function shareFiles(files: File[], options: { title?: string } = {}): Promise<ShareOutcome> {
  if (files.length === 0) return 'failed';
  const outcome = await trySheet({ files, title: options.title });
  if (outcome) return outcome;
  return files.every((f) => saveBlob(f, f.name)) ? 'downloaded' : 'failed';
}
