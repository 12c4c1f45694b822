// Follows the signed-in user's document live, writes its single fields and watches the ruby balance.
import { observable, reaction, runInAction, type IObservableValue, type IReactionDisposer } from 'mobx';
import { backend } from '@/platform/backend';
import { FieldValue, type Database, type DocumentData, type DocumentSnapshot, type Unsubscribe } from '@/platform/db/types';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { tr, trParams } from '@/core/localization/translate';
import type { TextKey } from '@/core/localization/text_keys';
import { UserModel } from '@/model/user_model';
import { Persona } from '@/model/persona';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { showCommonErrorSnackBar } from '@/core/feedback/common_error';
import { showChargeDialog } from '@/core/feedback/charge_dialog';
import { showCustomDialog } from '@/core/feedback/custom_dialog';
import { CharacterActionService } from '@/service/search/character_action_service';
import { AuthController } from './auth_controller';
import { displayName } from '@/core/extension/string_extension';

export const KEEP_LIST_LIMIT = 5;

type NotificationField = 'eventNotification' | 'announcementNotification' | 'newCharacterNotification' | 'messageNotification';

const NOTIFICATION_NAMES: Record<NotificationField, TextKey> = {
  eventNotification: 'user_controller_event_notification',
  announcementNotification: 'user_controller_announcement_notification',
  newCharacterNotification: 'user_controller_new_character_notification',
  messageNotification: 'user_controller_message_notification',
};

export class UserController {
  /**
   * Where the device's push token comes from; the push service installs its own reader.
   * Until then no token is known and nothing is written.
   */
  static pushTokenReader: () => string | null | undefined = () => null;

  /** Set by the ruby history while it is registered, so a credit seen on the ruby page reloads it. */
  static purchaseHistoryRefresher: (() => unknown) | null = null;

  // Every set notifies, also the same object after an in-place change (the controllers' "refresh").
  private readonly userBox: IObservableValue<UserModel | null> = observable.box<UserModel | null>(null, { deep: false, equals: () => false });
  private readonly db: Database;
  private _lastBalance: number | null = null;
  /** The account whose balance `_lastBalance` is. */
  private balanceOwner: string | null = null;
  private subscription: Unsubscribe | null = null;
  private authReaction: IReactionDisposer | null = null;
  /** Whether the live document has delivered since the last subscription started. */
  private liveDelivered = false;

  constructor() {
    this.db = backend().db;
  }

  static to(): UserController {
    return registry.find(UserController);
  }

  /** The held user document; null until one has been read and after a sign-out. */
  get user(): UserModel | null {
    return this.userBox.get();
  }

  onInit(): void {
    void this.getFirstCacheData();
    this._listenToAuthChanges();
  }

  onClose(): void {
    this.authReaction?.();
    this.authReaction = null;
    this.cancelSubscription();
  }

  /** Tells every reader that the held model changed in place. */
  refresh(): void {
    runInAction(() => this.userBox.set(this.userBox.get()));
  }

  private setUser(model: UserModel | null): void {
    runInAction(() => this.userBox.set(model));
  }

  private get authUser() {
    return AuthController.to().user;
  }

  async getFirstCacheData(): Promise<void> {
    const current = backend().auth.currentUser;
    if (!current || current.isAnonymous) return;
    try {
      const snapshot = await this.db.doc(`user/${current.uid}`).get({ source: 'cache' });
      if (!snapshot.exists) return;
      // A live snapshot that came first is newer than the cache.
      if (this.liveDelivered || (this.authUser && this.authUser.uid !== current.uid)) return;
      this.setUser(UserModel.fromFirestore(snapshot));
    } catch (e) {
      logger.d('캐시된 사용자 데이터를 읽지 못했습니다', e);
    }
  }

  private _listenToAuthChanges(): void {
    this.authReaction = reaction(
      () => AuthController.to().user,
      (user) => {
        if (!user) {
          this.cancelSubscription();
          this.forgetBalance();
          this.setUser(null);
          return;
        }
        // A different account starts its balance watch afresh.
        if (user.uid !== this.balanceOwner) {
          this.forgetBalance();
          this.balanceOwner = user.uid;
        }
        this._subscribeToUserData(user.uid);
      },
    );
  }

  private forgetBalance(): void {
    this._lastBalance = null;
    this.balanceOwner = null;
  }

  private cancelSubscription(): void {
    this.subscription?.();
    this.subscription = null;
  }

  private _subscribeToUserData(uid: string): void {
    this.cancelSubscription();
    this.liveDelivered = false;
    try {
      let active = true;
      const unsubscribe = this.db.doc(`user/${uid}`).onSnapshot({
        next: (snapshot) => {
          if (active) this.onSnapshot(uid, snapshot);
        },
        error: (e) => logger.e('사용자 데이터 구독 오류: ', e),
      });
      this.subscription = () => {
        active = false;
        unsubscribe();
      };
    } catch (e) {
      logger.e('사용자 데이터 구독 중 오류: ', e);
    }
  }

  private onSnapshot(uid: string, snapshot: DocumentSnapshot): void {
    this.liveDelivered = true;
    if (!snapshot.exists) {
      logger.w(`사용자 문서가 존재하지 않음: ${uid}`);
      this.setUser(null);
      return;
    }
    let model: UserModel | null = null;
    try {
      model = UserModel.fromFirestore(snapshot);
    } catch (e) {
      logger.e('사용자 데이터 파싱 오류: ', e);
    }
    if (model) {
      this.watchBalance(model.balance ?? null);
      this._lastBalance = model.balance ?? null;
      this.setUser(model);
      logger.d(`사용자 데이터 업데이트: ${model.nickname}`);
    }
    this.updateUserFcmToken();
  }

  private watchBalance(balance: number | null): void {
    const last = this._lastBalance;
    if (last === null || balance === null) return;
    const rise = balance - last;
    // The credited notice is kept off the sign-in screens; overlays above them do not count.
    const page = nav.currentPage;
    if (rise > 100) {
      if (page.includes('login')) return;
      void showChargeDialog(trParams('common_dialog_ruby_charged', { count: String(rise) }));
      if (page.includes('payment')) void UserController.purchaseHistoryRefresher?.();
    } else if (rise === 10) {
      // The backend refunds a refused chat turn: exactly +10.
      showCommonSnackBar(tr('user_controller_chat_failed'));
    }
  }

  private userDoc(uid: string) {
    return this.db.doc(`user/${uid}`);
  }

  /** Closes the snack bar that is showing, then the top route or sheet. */
  private back(): void {
    nav.closeSnackBar();
    nav.back();
  }

  updateUserFcmToken(): void {
    const auth = this.authUser;
    const token = UserController.pushTokenReader();
    const model = this.user;
    if (!auth || auth.isAnonymous || !token || model?.fcmToken === token) return;
    this.userDoc(auth.uid)
      .update({ fcmToken: token })
      .catch((e) => logger.e('푸시 토큰 저장 실패: ', e));
  }

  /** Marks the user adult after a passed age check. */
  adultDone(): void {
    const model = this.user;
    if (!model) return;
    model.isAdult = true;
    this.userDoc(model.uid)
      .update({ isAdult: true })
      .catch((e) => logger.e('성인 인증 저장 실패: ', e));
  }

  /**
   * Sets the safety mode at once for the views and answers whether it was stored;
   * a failed write puts the old value back.
   */
  async updateSafetyFilterMode(value: boolean): Promise<boolean> {
    const model = this.user;
    if (!model) return false;
    const previous = model.isSafetyMode;
    model.isSafetyMode = value;
    this.refresh();
    try {
      await this.userDoc(model.uid).update({ isSafetyMode: value });
      return true;
    } catch (e) {
      logger.e('세이프티 모드 저장 실패: ', e);
      if (this.user === model) {
        model.isSafetyMode = previous;
        this.refresh();
      }
      return false;
    }
  }

  /** Saves the profile; success closes the editor and says so, a failure says so too. */
  async updateUserData(nickname: string, description: string, profileImageUrl?: string | null): Promise<boolean> {
    const auth = this.authUser;
    if (!auth) {
      logger.e('프로필 저장: 로그인된 사용자가 없습니다');
      return false;
    }
    const update: DocumentData = { nickname };
    if (profileImageUrl) update.profileImageUrl = profileImageUrl;
    update.description = description;
    try {
      logger.d('사용자 데이터 업데이트', update);
      await this.userDoc(auth.uid).update(update);
      const model = this.user;
      if (model) {
        // The held model holds names as they are drawn, as a parsed snapshot would.
        model.nickname = displayName(nickname);
        if (profileImageUrl) model.profileImageUrl = profileImageUrl;
        model.description = description;
      }
      this.refresh();
      this.back();
      showCommonSnackBar(tr('common_snack_profile_update'));
      return true;
    } catch (e) {
      logger.e('사용자 데이터 업데이트 실패: ', e);
      showCommonErrorSnackBar();
      return false;
    }
  }

  /** Adds the persona, or replaces the one with the same uid. */
  async addPersona(persona: Persona): Promise<boolean> {
    const auth = this.authUser;
    if (!auth) {
      logger.e('페르소나 저장: 로그인된 사용자가 없습니다');
      return false;
    }
    try {
      const list = [...(this.user?.personaList ?? [])];
      const at = list.findIndex((p) => p.uid === persona.uid);
      const replaced = at >= 0;
      if (replaced) list[at] = persona;
      else list.push(persona);
      await this.userDoc(auth.uid).update({ personaList: list.map((p) => p.toMap()) });
      const model = this.user;
      if (model) model.personaList = list.map((p) => (p === persona ? new Persona({ ...p, name: displayName(p.name) }) : p));
      this.refresh();
      this.back();
      showCommonSnackBar(tr(replaced ? 'common_snack_profile_update' : 'common_snack_profile_add'));
      return true;
    } catch (e) {
      logger.e('페르소나 추가/업데이트 실패: ', e);
      showCommonErrorSnackBar();
      return false;
    }
  }

  async deletePersonaByUid(personaUid: string): Promise<boolean> {
    const auth = this.authUser;
    if (!auth) {
      logger.e('페르소나 삭제: 로그인된 사용자가 없습니다');
      return false;
    }
    try {
      const list = (this.user?.personaList ?? []).filter((p) => p.uid !== personaUid);
      await this.userDoc(auth.uid).update({ personaList: list.map((p) => p.toMap()) });
      const model = this.user;
      if (model) model.personaList = list;
      this.refresh();
      this.back();
      showCommonSnackBar(tr('common_snack_profile_delete'));
      return true;
    } catch (e) {
      logger.e('페르소나 삭제 실패: ', e);
      showCommonErrorSnackBar();
      return false;
    }
  }

  /**
   * Keeps or un-keeps a character; answers whether the write was made. The held model is not
   * changed: the new keep list arrives with the next snapshot.
   */
  async addOrRemoveKeepList(characterId: string): Promise<boolean> {
    const auth = this.authUser;
    if (auth?.isAnonymous) {
      await nav.toNamed('/login');
      return false;
    }
    if (!auth) {
      logger.e('keepList: 로그인된 사용자가 없습니다');
      return false;
    }
    try {
      const keepList = this.user?.keepList ?? [];
      const contained = keepList.includes(characterId);
      if (!contained && keepList.length >= KEEP_LIST_LIMIT) {
        showCommonSnackBar(tr('common_snack_scrap_limit'));
        return false;
      }
      logger.d(`keepList ${contained ? '제거' : '추가'}: ${characterId}`);
      await this.userDoc(auth.uid).update({
        keepList: contained ? FieldValue.arrayRemove(characterId) : FieldValue.arrayUnion(characterId),
      });
      if (!contained) {
        // Told and counted only once the keep is stored.
        showCommonSnackBar(tr('common_snack_scrap'), {
          actionTitle: tr('common_snack_go_to_scrap'),
          action: () => void nav.toNamed('/scrap'),
        });
        void CharacterActionService.onKeepAction(characterId);
      }
      return true;
    } catch (e) {
      logger.e('keepList에 캐릭터 추가 실패: ', e);
      return false;
    }
  }

  isCharacterInKeepList(characterId: string): boolean {
    return (this.user?.keepList ?? []).includes(characterId);
  }

  eventNotificationEnabled(): boolean {
    return this.user?.eventNotification ?? true;
  }

  announcementNotificationEnabled(): boolean {
    return this.user?.announcementNotification ?? true;
  }

  newCharacterNotificationEnabled(): boolean {
    return this.user?.newCharacterNotification ?? true;
  }

  messageNotificationEnabled(): boolean {
    return this.user?.messageNotification ?? true;
  }

  toggleEventNotification(): Promise<void> {
    return this.toggleNotification('eventNotification');
  }

  toggleAnnouncementNotification(): Promise<void> {
    return this.toggleNotification('announcementNotification');
  }

  toggleNewCharacterNotification(): Promise<void> {
    return this.toggleNotification('newCharacterNotification');
  }

  toggleMessageNotification(): Promise<void> {
    return this.toggleNotification('messageNotification');
  }

  private async toggleNotification(field: NotificationField): Promise<void> {
    const model = this.user;
    if (!model) return;
    const previous = model[field];
    const next = !(previous ?? true);
    model[field] = next;
    this.refresh();
    try {
      await this.userDoc(model.uid).update({ [field]: next });
    } catch (e) {
      logger.d(`알림 설정 업데이트 실패: ${String(e)}`);
      // The switch goes back to what is stored.
      if (this.user === model) {
        model[field] = previous;
        this.refresh();
      }
      showCommonErrorSnackBar();
      return;
    }
    const state = tr(next ? 'user_controller_notification_on' : 'user_controller_notification_off');
    showCommonSnackBar(`${next ? '🔔' : '🔕'} ${tr(NOTIFICATION_NAMES[field])}, ${state}`);
  }

  /** The name under which the user is shown in a room for the given persona id. */
  getPersonaName(personaId: string | null | undefined): string {
    const model = this.user;
    const own = () => nonEmpty(model?.nickname) ?? nonEmpty(displayName(this.authUser?.displayName ?? '')) ?? 'Anonymous';
    if ((personaId ?? undefined) === (model?.uid ?? undefined)) return own();
    const persona = model?.personaList.find((p) => p.uid === personaId);
    return nonEmpty(persona?.name) ?? own();
  }

  /** After a check-in: the balance itself arrives with the user document. */
  clickUserAttention(): void {
    void showCustomDialog(tr('user_controller_attendance_success_button'), tr('user_controller_attendance_success_title'), {
      content: tr('user_controller_attendance_success_content'),
    });
  }
}

function nonEmpty(text: string | null | undefined): string | undefined {
  return text ? text : undefined;
}
