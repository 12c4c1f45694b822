// The profile editor: the save rule, the photo upload and the save itself.
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { backend } from '@/platform/backend';
import { ImagePickError, pickImage, type PickedImage } from '@/platform/device/image_picker';
import { logger } from '@/platform/logger';
import { displayName, isValidUsername } from '@/core/extension/string_extension';
import { AuthController } from '@/controller/auth_controller';
import { UserController } from '@/controller/user_controller';
import { showCommonErrorSnackBar } from '@/core/feedback/common_error';
import { limitLength, TextEditingController } from '@/feature/common/widget/text_editing_controller';

export const NAME_MAX_LENGTH = 15;
export const DESCRIPTION_MAX_LENGTH = 30;

export function profileImagePath(uid: string, now: number = Date.now()): string {
  return `profile_images/profile_${uid}_${now}.jpg`;
}

export class ProfileController {
  readonly name: TextEditingController;
  readonly description: TextEditingController;
  readonly initialName: string;
  readonly initialDescription: string;
  newPhotoUrl: string | null = null;
  /** Upload progress from 0 to 1 while a photo is being sent; null otherwise. */
  uploadProgress: number | null = null;
  saving = false;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(private readonly pick: () => Promise<PickedImage | null> = pickImage) {
    const user = UserController.to().user;
    // A sign-in name (or stored value) longer than the fields hold starts cut to their limits, so saving the page
    // never writes what the field could not have held.
    this.initialName = limitLength(user?.nickname || displayName(AuthController.to().user?.displayName ?? ''), NAME_MAX_LENGTH);
    this.initialDescription = limitLength(user?.description || '', DESCRIPTION_MAX_LENGTH);
    this.name = new TextEditingController(this.initialName);
    this.description = new TextEditingController(this.initialDescription);
    makeObservable(this, { newPhotoUrl: observable, uploadProgress: observable, saving: observable });
  }

  get canSave(): boolean {
    if (!isValidUsername(this.name.text.trim())) return false;
    return this.name.text !== this.initialName || this.description.text !== this.initialDescription || this.newPhotoUrl !== null;
  }

  dispose(): void {
    for (const d of this.disposers.splice(0)) d();
  }

  /** Picks a photo, sends it with progress and shows it; the user document changes only on save. */
  async changePhoto(): Promise<void> {
    const uid = backend().auth.currentUser?.uid;
    if (!uid || this.uploadProgress !== null) return;
    let picked: PickedImage | null;
    try {
      picked = await this.pick();
    } catch (e) {
      logger.w(`사진을 읽지 못했습니다: ${e instanceof ImagePickError ? e.reason : String(e)}`);
      showCommonErrorSnackBar();
      return;
    }
    if (!picked) return;
    runInAction(() => {
      this.uploadProgress = 0;
    });
    try {
      const ref = backend().storage.ref(profileImagePath(uid));
      const task = ref.put(picked.blob, { contentType: 'image/jpeg' });
      const stop = task.onProgress((s) => runInAction(() => (this.uploadProgress = s.totalBytes > 0 ? s.bytesTransferred / s.totalBytes : 0)));
      const done = await task;
      stop();
      if (done.state !== 'success') throw new Error(`upload ended as ${done.state}`);
      const url = await ref.getDownloadURL();
      runInAction(() => {
        this.newPhotoUrl = url;
      });
    } catch (e) {
      logger.e('프로필 사진 업로드 실패: ', e);
      showCommonErrorSnackBar();
    } finally {
      runInAction(() => {
        this.uploadProgress = null;
      });
    }
  }

  /** Writes name, description and a new photo; the page closes only once the write succeeded. */
  async save(): Promise<boolean> {
    if (!this.canSave || this.saving) return false;
    runInAction(() => {
      this.saving = true;
    });
    try {
      return await UserController.to().updateUserData(this.name.text, this.description.text, this.newPhotoUrl);
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }
}
