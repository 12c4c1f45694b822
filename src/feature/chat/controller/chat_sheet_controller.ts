// Writes of the signed-in member's own room settings (title, text size, theme, persona) from the drawer's sheets.
import { backend } from '@/platform/backend';
import type { Database } from '@/platform/db/types';
import type { ChatController } from './chat_controller';

export class ChatSheetController {
  readonly db: Database;

  constructor(readonly chatController: ChatController) {
    this.db = backend().db;
  }
}
