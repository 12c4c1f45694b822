// Tells the user when what they do is not kept: storage refused at start, or a write that failed.
import { tr } from '@/core/localization/translate';
import { backend, hasBackend } from '@/platform/backend';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { showCustomDialog } from '@/core/feedback/custom_dialog';

// Fixed texts, like the app's other failure texts.
export const STORAGE_REFUSED_TITLE = '이 브라우저에서는 저장 공간을 쓸 수 없어요.';
export const STORAGE_REFUSED_CONTENT = '이번 방문에서 한 일은 페이지를 닫거나 새로 고치면 사라져요.';
export const STORAGE_WRITE_FAILED_TEXT = '저장하지 못했어요. 기기의 저장 공간을 확인해 주세요.';

/** One write failure notice per burst: a failing disk fails every write that follows. */
const WRITE_NOTICE_GAP_MS = 4000;

let refusedShown = false;

export function watchStorageHealth(): () => void {
  const health = hasBackend() ? backend().storageHealth : undefined;
  if (!health) return () => {};
  if (!health.durable && !refusedShown) {
    refusedShown = true;
    void showCustomDialog(tr('common_dialog_confirm'), STORAGE_REFUSED_TITLE, { content: STORAGE_REFUSED_CONTENT });
  }
  let lastNotice = -Infinity;
  return health.onWriteFailed(() => {
    const now = performance.now();
    if (now - lastNotice < WRITE_NOTICE_GAP_MS) return;
    lastNotice = now;
    showCommonSnackBar(STORAGE_WRITE_FAILED_TEXT);
  });
}
