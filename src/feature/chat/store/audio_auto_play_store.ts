// Message ids whose freshly made voice clip plays by itself, once.
export class AudioAutoPlayStore {
  static readonly messageIds: string[] = [];

  /** Answers whether the clip should start by itself, and forgets the id so it does so only once. */
  static take(messageId: string): boolean {
    const at = AudioAutoPlayStore.messageIds.indexOf(messageId);
    if (at === -1) return false;
    AudioAutoPlayStore.messageIds.splice(at, 1);
    return true;
  }
}
