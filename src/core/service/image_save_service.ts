// Saving a picture given by its address: the browser has no photo gallery, so the picture is downloaded as a file.
import { AppState } from '@/controller/app_state';
import { tr } from '@/core/localization/translate';
import { saveBlob } from '@/platform/device/gallery';
import { logger } from '@/platform/logger';
import { registry } from '@/platform/registry';
import { showCommonSnackBar } from '@/feature/common/widget/common_snack_bar';

/** Fetches the picture and hands it to the browser as a download named "image_<ms>". */
export async function downloadImageFromUrl(url: string): Promise<void> {
  const appState = registry.maybeFind(AppState);
  void appState?.openLoadingBarrier();
  try {
    if (!/^https?:\/\//i.test(url)) throw new Error('not an http(s) address');
    const response = await fetch(url);
    if (response.status !== 200) {
      appState?.closeLoadingBarrier();
      showCommonSnackBar(tr('이미지 다운로드에 실패했습니다.'));
      return;
    }
    const saved = saveBlob(await response.blob(), `image_${Date.now()}`);
    appState?.closeLoadingBarrier();
    if (!saved) {
      showCommonSnackBar(tr('이미지 저장에 실패했습니다.'));
      return;
    }
    showCommonSnackBar(tr('common_snack_save_gallery'));
  } catch (e) {
    appState?.closeLoadingBarrier();
    logger.e(`이미지 다운로드 실패: ${String(e)}`);
    showCommonSnackBar(`이미지 저장 중 오류가 발생했습니다: ${String(e)}`);
  }
}
