// Writes of the signed-in member's own room settings (title, text size, theme, persona), the reset and leaving.
import { runInAction } from 'mobx';
import { AppState } from '@/controller/app_state';
import { tr } from '@/core/localization/translate';
import type { TextKey } from '@/core/localization/text_keys';
import type { ChatRoomPreviewUser } from '@/model/chat_room_model';
import { backend } from '@/platform/backend';
import type { Database, DocumentData } from '@/platform/db/types';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { showCommonErrorSnackBar } from '@/core/feedback/common_error';
import { showCustomDialog } from '@/core/feedback/custom_dialog';
import { BubbleChangeService } from '@/service/chat/bubble_change_service';
import { ChatLeaveRoomService } from '@/service/chat/chat_leave_room_service';
import { ChatRoomResetService } from '@/service/chat/chat_room_reset_service';
import type { ChatController } from './chat_controller';

/** The per-member settings a member may write in their own entry. */
export type MemberSettingField = 'roomTitle' | 'bubbleThemeId' | 'fontSize' | 'personaId';
type MemberSettingValue<F extends MemberSettingField> = NonNullable<ChatRoomPreviewUser[F]>;

const SNACK_SECONDS = 2;

/**
 * Sets one field of `uid`'s entry in the stored member list, in a transaction on the stored list, so that
 * another member's change made meanwhile is kept. Answers whether the stored list held an entry of `uid`.
 */
export async function writeOwnMemberEntry<F extends MemberSettingField>(db: Database, roomId: string, uid: string, field: F, value: MemberSettingValue<F>): Promise<boolean> {
  const ref = db.doc(`chatRooms/${roomId}`);
  return db.runTransaction(async (tx) => {
    const snap = await tx.get(ref);
    const stored = snap.get('previewUsers');
    const entries: DocumentData[] = Array.isArray(stored) ? (stored as DocumentData[]) : [];
    if (!entries.some((e) => e?.userId === uid)) return false;
    tx.update(ref, { previewUsers: entries.map((e) => (e?.userId === uid ? { ...e, [field]: value } : e)) });
    return true;
  });
}

function uidOrEmpty(): string {
  return backend().auth.currentUser?.uid ?? '';
}

/** The sheet, then the drawer under it. */
function closeSheetAndDrawer(): void {
  nav.back();
  nav.back();
}

export class ChatSheetController {
  readonly db: Database;
  readonly bubbleChangeService = new BubbleChangeService();
  readonly resetService = new ChatRoomResetService();
  readonly leaveService = new ChatLeaveRoomService();

  constructor(readonly chatController: ChatController) {
    this.db = backend().db;
  }

  /** Shows the new value in the held room; the room list brings the stored room soon after. */
  private applyLocally<F extends MemberSettingField>(uid: string, field: F, value: MemberSettingValue<F>): void {
    const users = this.chatController.chatRoomModel.previewUsers;
    if (!users) return;
    for (const entry of users) if (entry.userId === uid) entry[field] = value as ChatRoomPreviewUser[F];
    this.chatController.refreshRoom();
  }

  /**
   * The member-setting family: the write goes first and the sheet and the drawer close, with the snack bar,
   * only once it is stored. A failed write says so and leaves both open with the old value.
   */
  private async updateOwnEntry<F extends MemberSettingField>(field: F, value: MemberSettingValue<F>, snack: TextKey): Promise<boolean> {
    const uid = uidOrEmpty();
    const room = this.chatController.chatRoomModel;
    if (room.previewUsers?.length) {
      try {
        await writeOwnMemberEntry(this.db, room.chatRoomId, uid, field, value);
      } catch (e) {
        logger.e(`채팅방 설정 저장 실패 (${field}): ${String(e)}`);
        showCommonErrorSnackBar();
        return false;
      }
      this.applyLocally(uid, field, value);
    }
    closeSheetAndDrawer();
    showCommonSnackBar(tr(snack), { second: SNACK_SECONDS });
    return true;
  }

  updateRoomTitle(title: string): Promise<boolean> {
    return this.updateOwnEntry('roomTitle', title, 'common_snack_room_name_change');
  }

  /** The free theme only; a paid one goes through `buyRoomBubbleTheme`. */
  updateRoomBubbleTheme(themeId: number): Promise<boolean> {
    return this.updateOwnEntry('bubbleThemeId', themeId, 'common_snack_room_theme_change');
  }

  updateRoomFontSizeTheme(size: number): Promise<boolean> {
    return this.updateOwnEntry('fontSize', size, 'common_snack_room_font_size_change');
  }

  updateRoomPersona(personaId: string): Promise<boolean> {
    return this.updateOwnEntry('personaId', personaId, 'common_snack_room_profile_change');
  }

  /**
   * A paid theme: the backend charges and writes it in one step. It shows, and the sheets close, only
   * when the purchase went through.
   */
  async buyRoomBubbleTheme(themeId: number): Promise<boolean> {
    const appState = AppState.to();
    void appState.openLoadingBarrier();
    let bought = false;
    try {
      bought = await this.bubbleChangeService.change(this.chatController.roomId, themeId);
    } finally {
      appState.closeLoadingBarrier();
    }
    if (!bought) {
      showCommonErrorSnackBar();
      return false;
    }
    this.applyLocally(uidOrEmpty(), 'bubbleThemeId', themeId);
    closeSheetAndDrawer();
    showCommonSnackBar(tr('common_snack_room_theme_change'), { second: SNACK_SECONDS });
    return true;
  }

  /**
   * Reset: the backend deletes every message of the room but the opening summaries, also those not loaded
   * yet; the loaded ones leave the list and the snack bar shows only after that succeeded.
   */
  async initializeMessageList(): Promise<boolean> {
    const answer = await showCustomDialog(tr('common_dialog_reset'), tr('common_dialog_chat_reset_confirm'), { cancelTitle: tr('common_dialog_cancel') });
    if (answer !== true) return false;
    nav.back();
    const chat = this.chatController;
    const appState = AppState.to();
    void appState.openLoadingBarrier();
    let done = false;
    try {
      done = await this.resetService.reset(chat.roomId);
    } finally {
      appState.closeLoadingBarrier();
    }
    if (!done) {
      showCommonErrorSnackBar();
      return false;
    }
    runInAction(() => chat.messages.replace(chat.messages.filter((m) => !!m.summary)));
    chat.chatActionController.clearIndex();
    showCommonSnackBar(tr('common_snack_chat_reset'), { second: SNACK_SECONDS });
    return true;
  }

  /**
   * Leaving, after the confirmation: waits for the backend; on success the feed stops and every route above the
   * home shell goes, on failure the room stays as it was and the user is told.
   */
  async leaveRoom(): Promise<boolean> {
    const answer = await showCustomDialog(tr('common_dialog_exit'), tr('common_dialog_exit_confirm'), {
      content: tr('common_dialog_exit_warning'),
      cancelTitle: tr('common_dialog_cancel'),
    });
    if (answer !== true) return false;
    const chat = this.chatController;
    const appState = AppState.to();
    void appState.openLoadingBarrier();
    let left = false;
    try {
      left = await this.leaveService.leaveChatRoom(chat.roomId);
    } finally {
      appState.closeLoadingBarrier();
    }
    if (!left) {
      showCommonErrorSnackBar();
      return false;
    }
    chat.cancelSubscribe();
    nav.untilFirst();
    return true;
  }
}
