// Saving pictures: one given by its address, or a view on screen captured as a PNG, saved or shared.
// Every path runs under the loading barrier and closes it before any snack bar or route change.
// There is no photo gallery on the web: a phone that shares files gets its share sheet ("Save Image"),
// anything else a download. Success shows only once the picture was handed over.
import { tr } from '@/core/localization/translate';
import { showCommonErrorSnackBar } from '@/core/feedback/common_error';
import { loadingBarrierOwner } from '@/core/feedback/loading_barrier';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { saveBlob } from '@/platform/device/gallery';
import { shareFiles } from '@/platform/device/share';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';

export const SAVE_FAILED_TEXT = '이미지 저장에 실패했습니다.';
export const DOWNLOAD_FAILED_TEXT = '이미지 다운로드에 실패했습니다.';
export const SAVE_ERROR_TEXT = '이미지 저장 중 오류가 발생했습니다: ';

/** The view to capture, as a ref to its element. */
export interface CaptureTarget {
  readonly current: HTMLElement | null;
}

export type GallerySaveResult = { isSuccess: boolean; cancelled: boolean };

/** Canvas limits of phone browsers (iOS Safari is the tightest): beyond them the export comes out empty. */
const MAX_CANVAS_SIDE = 16_384;
const MAX_CANVAS_AREA = 16_777_216;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The largest ratio not above `wanted` that keeps the canvas inside the browsers' limits. */
export function capturePixelRatio(width: number, height: number, wanted: number): number {
  if (width <= 0 || height <= 0) return wanted;
  return Math.min(wanted, MAX_CANVAS_SIDE / width, MAX_CANVAS_SIDE / height, Math.sqrt(MAX_CANVAS_AREA / (width * height)));
}

function sharesFiles(): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.canShare !== 'function') return false;
  const phone = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
  if (!phone) return false;
  try {
    return navigator.canShare({ files: [new File([new Uint8Array(1)], 'probe.png', { type: 'image/png' })] });
  } catch {
    return false;
  }
}

/** Hands a picture to the phone's share sheet where it takes files, otherwise downloads it. */
export async function saveImageToGallery(blob: Blob, name: string): Promise<GallerySaveResult> {
  if (sharesFiles()) {
    const outcome = await shareFiles([new File([blob], name, { type: blob.type })]);
    return { isSuccess: outcome === 'shared' || outcome === 'downloaded', cancelled: outcome === 'dismissed' };
  }
  return { isSuccess: saveBlob(blob, name), cancelled: false };
}

/** Renders the target to a PNG at `pixelRatio` times its laid-out size; null when nothing came out. */
export async function renderTargetPng(target: CaptureTarget, pixelRatio: number): Promise<Blob | null> {
  const node = target.current;
  if (!node || !node.isConnected) throw new Error('the view to capture is not on screen');
  await document.fonts?.ready;
  // The laid-out size, not the box on screen: the page may be showing the view scaled.
  const width = node.offsetWidth;
  const height = node.offsetHeight;
  // Loaded on the first capture only: most sessions never take one.
  const { domToBlob } = await import('modern-screenshot');
  const blob = await domToBlob(node, { width, height, scale: capturePixelRatio(width, height, pixelRatio), type: 'image/png' });
  return blob && blob.size > 0 ? blob : null;
}

/** Fetches a picture and saves it, reporting every outcome in a snack bar. */
export async function downloadImageFromUrl(url: string): Promise<void> {
  const appState = loadingBarrierOwner();
  void appState?.openLoadingBarrier();
  try {
    if (!/^https?:\/\//i.test(url)) throw new Error(`not an http(s) address: ${url}`);
    const response = await fetch(url);
    if (response.status !== 200) {
      appState?.closeLoadingBarrier();
      showCommonSnackBar(tr(DOWNLOAD_FAILED_TEXT));
      return;
    }
    const blob = await response.blob();
    const result = await saveImageToGallery(blob, `image_${Date.now()}`);
    appState?.closeLoadingBarrier();
    if (result.isSuccess) showCommonSnackBar(tr('common_snack_save_gallery'));
    else if (!result.cancelled) showCommonSnackBar(tr(SAVE_FAILED_TEXT));
  } catch (e) {
    appState?.closeLoadingBarrier();
    showCommonSnackBar(`${SAVE_ERROR_TEXT}${String(e)}`);
    logger.e(`이미지 다운로드 실패: ${String(e)}`);
  }
}

/** Captures the target at three times its size and offers it to the share sheet (a download where there is none). */
export async function captureAndShare(target: CaptureTarget): Promise<void> {
  const appState = loadingBarrierOwner();
  void appState?.openLoadingBarrier();
  let outcome: Awaited<ReturnType<typeof shareFiles>>;
  try {
    const blob = await renderTargetPng(target, 3);
    if (!blob) throw new Error('the capture gave no image');
    outcome = await shareFiles([new File([blob], `screenshot${Date.now()}.png`, { type: 'image/png' })]);
  } catch (e) {
    appState?.closeLoadingBarrier();
    logger.e(`이미지 공유 실패: ${String(e)}`);
    showCommonErrorSnackBar();
    return;
  }
  appState?.closeLoadingBarrier();
  if (outcome === 'dismissed') return;
  if (outcome === 'failed') {
    logger.e('이미지 공유 실패: the picture could not be shared or downloaded');
    showCommonErrorSnackBar();
    return;
  }
  nav.back();
  showCommonSnackBar(tr(outcome === 'shared' ? 'common_snack_share' : 'common_snack_save_gallery'));
}

/** Captures the target at its own size and saves it; the page closes only once the picture was handed over. */
export async function captureAndSaveScreenshot(target: CaptureTarget): Promise<void> {
  const appState = loadingBarrierOwner();
  void appState?.openLoadingBarrier();
  try {
    // Lets the page draw its capturing state first.
    await wait(50);
    const blob = await renderTargetPng(target, 1);
    logger.d(`스크린샷 크기: ${blob?.size ?? 0} bytes`);
    const result = blob ? await saveImageToGallery(blob, `screenshot${Date.now()}.png`) : { isSuccess: false, cancelled: false };
    appState?.closeLoadingBarrier();
    if (result.cancelled) return;
    if (!result.isSuccess) {
      showCommonSnackBar(tr(SAVE_FAILED_TEXT));
      return;
    }
    nav.back();
    showCommonSnackBar(tr('common_snack_save_gallery'));
  } catch (e) {
    appState?.closeLoadingBarrier();
    logger.e(`스크린샷 저장 실패: ${String(e)}`);
    showCommonSnackBar(tr(SAVE_FAILED_TEXT));
  }
}

/** The three operations under one name, as the capture page and the image views call them. */
export const ImageSaveAndShareService = { downloadImageFromUrl, captureAndShare, captureAndSaveScreenshot };
