// Copying text. Call it from the tap handler: browsers allow clipboard writes only during a user gesture.
import { logger } from '../logger';

/** Answers whether the text reached the clipboard. */
export async function copyText(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch (e) {
      logger.w('clipboard write refused; trying the selection copy', e);
    }
  }
  return copyBySelection(text);
}

// Insecure contexts and older browsers still copy a selection.
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  area.style.opacity = '0';
  document.body.appendChild(area);
  const previous = document.activeElement as HTMLElement | null;
  try {
    area.select();
    return document.execCommand('copy');
  } catch (e) {
    logger.w('selection copy failed', e);
    return false;
  } finally {
    area.remove();
    previous?.focus?.({ preventScroll: true });
  }
}
