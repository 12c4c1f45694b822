// Message ids whose freshly made voice clip plays by itself, once. Shared by the whole app for the run.
export class AudioAutoPlayStore {
  static readonly messageIds: string[] = [];

  /** Removes the first occurrence of the id. */
  static deleteAutoPlayList(messageId: string): void {
    const at = AudioAutoPlayStore.messageIds.indexOf(messageId);
    if (at !== -1) AudioAutoPlayStore.messageIds.splice(at, 1);
  }
}
