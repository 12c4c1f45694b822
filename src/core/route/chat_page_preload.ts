// Fetches the chat room's code ahead, where a room is one tap away (a character page, the chat list): a first
// open then draws the room at once. The route table hands its loader over here, since it imports the pages.
let preload: (() => Promise<unknown>) | null = null;

export function setChatPagePreload(load: () => Promise<unknown>): void {
  preload = load;
}

export function preloadChatPage(): void {
  void preload?.().catch(() => undefined);
}
