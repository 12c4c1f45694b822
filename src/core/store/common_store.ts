// One-time hint flags kept on the device: a red dot marks a chat room control until it has been tapped once.
import { makeObservable, observable, runInAction } from 'mobx';
import { logger } from '@/platform/logger';
import { preferences } from '@/platform/preferences';

const DRAW_BUTTON_KEY = 'has_clicked_draw_button_v3';
const CHAT_MODEL_CHANGE_BUTTON_KEY = 'has_clicked_chat_model_change_button_v3';

type Flag = 'hasClickedDrawButton' | 'hasClickedChatModelChangeButton';

// Observable so the dot goes away with the tap that clears it, not only on the next rebuild.
const flags = makeObservable(
  { hasClickedDrawButton: false, hasClickedChatModelChangeButton: false },
  { hasClickedDrawButton: observable, hasClickedChatModelChangeButton: observable },
);

async function mark(flag: Flag, key: string): Promise<void> {
  if (flags[flag]) return;
  runInAction(() => {
    flags[flag] = true;
  });
  try {
    await preferences().setBool(key, true);
  } catch (e) {
    // The flag stays set for this run; the dot comes back at the next start.
    logger.w(`힌트 플래그 저장 실패 (${key})`, e);
  }
}

export class CommonStore {
  static get hasClickedDrawButton(): boolean {
    return flags.hasClickedDrawButton;
  }

  static get hasClickedChatModelChangeButton(): boolean {
    return flags.hasClickedChatModelChangeButton;
  }

  static async getData(): Promise<void> {
    const prefs = preferences();
    const draw = prefs.getBool(DRAW_BUTTON_KEY) ?? false;
    const model = prefs.getBool(CHAT_MODEL_CHANGE_BUTTON_KEY) ?? false;
    runInAction(() => {
      flags.hasClickedDrawButton = draw;
      flags.hasClickedChatModelChangeButton = model;
    });
  }

  static markDrawButtonClicked(): Promise<void> {
    return mark('hasClickedDrawButton', DRAW_BUTTON_KEY);
  }

  static markChatModelChangeButtonClicked(): Promise<void> {
    return mark('hasClickedChatModelChangeButton', CHAT_MODEL_CHANGE_BUTTON_KEY);
  }
}
