// The largest keyboard height seen on this device, so menus open at the keyboard's height in every run.
import { logger } from '@/platform/logger';
import { preferences } from '@/platform/preferences';

export const SAVED_KEYBOARD_HEIGHT_KEY = 'saved_keyboard_height_2';

export class KeyboardHeightStore {
  private static _instance: KeyboardHeightStore | null = null;

  static get instance(): KeyboardHeightStore {
    KeyboardHeightStore._instance ??= new KeyboardHeightStore();
    return KeyboardHeightStore._instance;
  }

  async getKeyboardHeight(): Promise<number> {
    try {
      return preferences().getDouble(SAVED_KEYBOARD_HEIGHT_KEY) ?? 0;
    } catch (e) {
      logger.e(`키보드 높이 불러오기 실패: ${String(e)}`);
      return 0;
    }
  }

  /** Only heights above 200 are kept: smaller insets are accessory bars, not keyboards. */
  async saveKeyboardHeight(height: number): Promise<void> {
    if (!(height > 200)) return;
    try {
      await preferences().setDouble(SAVED_KEYBOARD_HEIGHT_KEY, height);
      logger.d(`키보드 높이 저장: ${height}px`);
    } catch (e) {
      logger.e(`키보드 높이 저장 실패: ${String(e)}`);
    }
  }
}
