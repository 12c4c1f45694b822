// The room's selection mode and the selected range of messages, and the two things done with it.
// The range is held by message id: a reply arriving at position 0 mid-selection must not shift it
// onto other messages. The positions (0 = newest) are derived from the ids whenever they are read.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { tr } from '@/core/localization/translate';
import { showCommonErrorSnackBar } from '@/core/feedback/common_error';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { showCustomDialog } from '@/core/feedback/custom_dialog';
import type { MessageModel } from '@/model/message_model';
import { logger } from '@/platform/logger';
import { nav } from '@/platform/navigation';
import { ChatDeleteMessageService } from '@/service/chat/chat_delete_message_service';
import { ChatActionArea, ChatActionMode } from '../enum/chat_enums';
import type { ChatController } from './chat_controller';

/** What the selection needs of the room: its loaded messages, newest first, and where they live. */
export type SelectionHost = Pick<ChatController, 'messages' | 'roomId' | 'chatRoomModel' | 'refreshMessages'>;

/** Opens the capture page; the page module installs it, so this controller does not import a view. */
type CapturePageBuilder = (messages: MessageModel[], controller: ChatController) => ReactNode;
let capturePageBuilder: CapturePageBuilder | null = null;
export function installCapturePage(builder: CapturePageBuilder): void {
  capturePageBuilder = builder;
}

export class ChatActionController {
  actionMode: ChatActionMode = ChatActionMode.none;
  startId: string | null = null;
  endId: string | null = null;
  readonly deleteService: ChatDeleteMessageService;

  constructor(
    readonly chatController: SelectionHost,
    deleteService: ChatDeleteMessageService = new ChatDeleteMessageService(),
  ) {
    this.deleteService = deleteService;
    makeObservable(this, {
      actionMode: observable,
      startId: observable,
      endId: observable,
      startIndex: computed,
      endIndex: computed,
      selectValue: action,
      clearIndex: action,
      clearMode: action,
      changeToMode: action,
    });
  }

  private positionOf(id: string | null): number | null {
    if (id === null) return null;
    const i = this.chatController.messages.findIndex((m) => m.id === id);
    return i < 0 ? null : i;
  }

  /**
   * Position of the newer end of the range. A range whose newer end has left the list keeps its older end
   * alone selected; one whose older end has left keeps its newer end.
   */
  get startIndex(): number | null {
    const start = this.positionOf(this.startId);
    return start ?? this.positionOf(this.endId);
  }

  get endIndex(): number | null {
    const start = this.positionOf(this.startId);
    if (start === null) return null;
    return this.positionOf(this.endId);
  }

  get hasSelection(): boolean {
    return this.startIndex !== null;
  }

  private setRange(start: number | null, end: number | null): void {
    const messages = this.chatController.messages;
    this.startId = start === null ? null : (messages[start]?.id ?? null);
    this.endId = end === null ? null : (messages[end]?.id ?? null);
  }

  selectValue(index: number): void {
    if (this.actionMode === ChatActionMode.none) return;
    if (index < 0 || index >= this.chatController.messages.length) return;
    const start = this.startIndex;
    const end = this.endIndex;
    if (start === null) {
      this.setRange(index, null);
      return;
    }
    if (end === null) {
      if (index === start) this.setRange(null, null);
      else if (index > start) this.setRange(start, index);
      else this.setRange(index, start);
      return;
    }
    if (end - start === 1 && (index === start || index === end)) {
      this.setRange(index === start ? end : start, null);
      return;
    }
    if (index === start) this.setRange(start + 1, end);
    else if (index === end) this.setRange(start, end - 1);
    else if (Math.abs(index - start) < Math.abs(index - end)) this.setRange(index, end);
    else this.setRange(start, index);
  }

  getStatusValue(index: number): ChatActionArea {
    const start = this.startIndex;
    const end = this.endIndex;
    if (start === null) return ChatActionArea.none;
    if (end === null) return index === start ? ChatActionArea.single : ChatActionArea.none;
    if (index === start) return ChatActionArea.start;
    if (index === end) return ChatActionArea.end;
    return index > start && index < end ? ChatActionArea.between : ChatActionArea.none;
  }

  /** The selected messages, newest first. */
  selectedMessages(): MessageModel[] {
    const start = this.startIndex;
    if (start === null) return [];
    const end = this.endIndex ?? start;
    return this.chatController.messages.slice(start, end + 1);
  }

  clearIndex(): void {
    this.startId = null;
    this.endId = null;
  }

  clearMode(): void {
    this.clearIndex();
    this.actionMode = ChatActionMode.none;
  }

  changeToMode(mode: ChatActionMode): void {
    this.actionMode = mode;
    this.clearIndex();
  }

  /** Opens the capture page with the selection, oldest first. Mode and range stay. */
  async captureMessage(): Promise<void> {
    if (!this.hasSelection) return;
    const answer = await showCustomDialog(tr('common_dialog_capture'), tr('common_dialog_capture_confirm'), { cancelTitle: tr('common_dialog_cancel') });
    if (answer !== true) return;
    const messages = this.selectedMessages().reverse();
    const build = capturePageBuilder;
    if (messages.length === 0 || !build) return;
    const controller = this.chatController as ChatController;
    void nav.push(() => build(messages, controller), { name: 'chat_capture' });
  }

  /**
   * Deletes exactly the selected messages, one after another. A failure stops there: what was deleted is gone,
   * the rest stays selected and the common error shows.
   */
  async deleteMessage(): Promise<void> {
    if (!this.hasSelection) return;
    const answer = await showCustomDialog(tr('common_dialog_delete'), tr('common_dialog_delete_confirm'), {
      content: tr('common_dialog_delete_warning'),
      cancelTitle: tr('common_dialog_cancel'),
    });
    if (answer !== true) return;
    const host = this.chatController;
    const ids = this.selectedMessages().map((m) => m.id);
    const roomId = host.roomId;
    for (const id of ids) {
      try {
        await this.deleteService.deleteMessage(roomId, id);
      } catch (e) {
        logger.e(`메시지 삭제 실패 (${id}): ${String(e)}`);
        runInAction(() => {
          // The range keeps what is left of it; its newer end was the one that failed.
          if (this.startId !== null && this.positionOf(this.startId) === null) this.startId = id;
        });
        host.refreshMessages();
        showCommonErrorSnackBar();
        return;
      }
      runInAction(() => {
        const list = host.messages;
        for (let i = list.length - 1; i >= 0; i--) if (list[i]!.id === id) list.splice(i, 1);
      });
      host.refreshMessages();
    }
    host.refreshMessages();
    showCommonSnackBar(tr('common_snack_chat_delete'));
    runInAction(() => this.clearIndex());
  }
}
