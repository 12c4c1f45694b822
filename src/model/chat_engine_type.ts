// The chat models a room can answer with, in the order the model sheet lists them.
import { tr, type TextKey } from '@/core/localization/translate';

export class ChatEngineType {
  static readonly geminiProDeepHistory = new ChatEngineType(0, 'geminiProDeepHistory', 'Orvexa Pro Deep', 'chat_model_feature_memory_magic', 12, false);
  static readonly geminiPro = new ChatEngineType(1, 'geminiPro', 'Orvexa Pro', 'chat_model_feature_smart_premium', 10, false);
  static readonly adultDeepHistory = new ChatEngineType(2, 'adultDeepHistory', 'Orvexa NSFW Deep', 'chat_model_feature_adult_unlimited', 14, true);
  static readonly adult = new ChatEngineType(3, 'adult', 'Orvexa NSFW', 'chat_model_feature_adult_free', 12, true);
  static readonly geminiFlash = new ChatEngineType(4, 'geminiFlash', 'Orvexa Lite', 'chat_model_feature_fast_light', 3, false);

  static readonly values: readonly ChatEngineType[] = [
    ChatEngineType.geminiProDeepHistory,
    ChatEngineType.geminiPro,
    ChatEngineType.adultDeepHistory,
    ChatEngineType.adult,
    ChatEngineType.geminiFlash,
  ];

  private constructor(
    readonly index: number,
    /** The stored and transmitted form. */
    readonly name: string,
    readonly displayName: string,
    readonly descriptionKey: TextKey,
    /** Rubies per chat message. */
    readonly price: number,
    readonly isAdult: boolean,
  ) {}

  /** The member of exactly that name (case-sensitive); anything else is geminiPro. */
  static fromString(value: string | null | undefined): ChatEngineType {
    return ChatEngineType.values.find((t) => t.name === value) ?? ChatEngineType.geminiPro;
  }

  /** The interface text of the description, looked up now. */
  get description(): string {
    return tr(this.descriptionKey);
  }

  toString(): string {
    return `ChatEngineType.${this.name}`;
  }
}
