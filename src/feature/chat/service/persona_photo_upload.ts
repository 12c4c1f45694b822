// A persona photo: picked, scaled to a JPEG of at most 1024 x 1024, uploaded with its progress reported.
import { backend } from '@/platform/backend';
import { pickImage, type PickedImage } from '@/platform/device/image_picker';
import { logger } from '@/platform/logger';

export type PhotoUploadOutcome = { kind: 'uploaded'; url: string } | { kind: 'cancelled' } | { kind: 'failed' };

/** "profile_images/profile_<uid>_<epoch ms>.jpg" */
export function personaPhotoPath(uid: string, at: number = Date.now()): string {
  return `profile_images/profile_${uid}_${at}.jpg`;
}

/**
 * Opens the picker (call it from a tap), then uploads. `onStart` runs once a picture was chosen, `onProgress`
 * with the share sent, 0 to 1.
 */
export async function pickAndUploadPersonaPhoto(hooks: { onStart?: () => void; onProgress?: (fraction: number) => void } = {}, pick: () => Promise<PickedImage | null> = pickImage): Promise<PhotoUploadOutcome> {
  const uid = backend().auth.currentUser?.uid;
  if (!uid) {
    logger.e('프로필 이미지: 로그인된 사용자가 없습니다');
    return { kind: 'failed' };
  }
  let picked: PickedImage | null;
  try {
    picked = await pick();
  } catch (e) {
    logger.e(`프로필 이미지 업데이트 실패: ${String(e)}`);
    return { kind: 'failed' };
  }
  if (!picked) {
    logger.d('프로필 이미지: 선택된 이미지가 없습니다');
    return { kind: 'cancelled' };
  }
  hooks.onStart?.();
  try {
    const ref = backend().storage.ref(personaPhotoPath(uid));
    const task = ref.put(picked.blob, { contentType: 'image/jpeg' });
    task.onProgress((s) => {
      logger.d(`프로필 이미지 업로드: ${s.bytesTransferred}/${s.totalBytes}`);
      hooks.onProgress?.(s.totalBytes > 0 ? s.bytesTransferred / s.totalBytes : 0);
    });
    const done = await task;
    if (done.state !== 'success') {
      logger.e(`이미지 업로드 실패: ${done.state}`);
      return { kind: 'failed' };
    }
    return { kind: 'uploaded', url: await done.ref.getDownloadURL() };
  } catch (e) {
    logger.e(`프로필 이미지 업데이트 실패: ${String(e)}`);
    return { kind: 'failed' };
  }
}
