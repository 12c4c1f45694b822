// The room's selection mode and the selected range of message items (index 0 = newest).
import { action, makeObservable, observable } from 'mobx';
import { ChatActionArea, ChatActionMode } from '../enum/chat_enums';
import type { ChatController } from './chat_controller';

export class ChatActionController {
  actionMode: ChatActionMode = ChatActionMode.none;
  startIndex: number | null = null;
  endIndex: number | null = null;

  constructor(readonly chatController: ChatController) {
    makeObservable(this, {
      actionMode: observable,
      startIndex: observable,
      endIndex: observable,
      selectValue: action,
      clearIndex: action,
      clearMode: action,
      changeToMode: action,
    });
  }

  get hasSelection(): boolean {
    return this.startIndex !== null;
  }

  selectValue(index: number): void {
    if (this.actionMode === ChatActionMode.none) return;
    const start = this.startIndex;
    const end = this.endIndex;
    if (start === null) {
      this.startIndex = index;
      return;
    }
    if (end === null) {
      if (index === start) this.startIndex = null;
      else if (index > start) this.endIndex = index;
      else {
        this.startIndex = index;
        this.endIndex = start;
      }
      return;
    }
    if (end - start === 1 && (index === start || index === end)) {
      this.startIndex = index === start ? end : start;
      this.endIndex = null;
      return;
    }
    if (index === start) this.startIndex = start + 1;
    else if (index === end) this.endIndex = end - 1;
    else if (Math.abs(index - start) < Math.abs(index - end)) this.startIndex = index;
    else this.endIndex = index;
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

  clearIndex(): void {
    this.startIndex = null;
    this.endIndex = null;
  }

  clearMode(): void {
    this.clearIndex();
    this.actionMode = ChatActionMode.none;
  }

  changeToMode(mode: ChatActionMode): void {
    this.actionMode = mode;
    this.clearIndex();
  }
}
