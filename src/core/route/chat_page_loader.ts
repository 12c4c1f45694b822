// The chat room's code, fetched once: by its route, and ahead wherever a room is one tap away (a character page,
// the chat list, a card's radial menu), so a first open draws the room without waiting on a lazy boundary.
import type { ComponentType } from 'react';

let loading: Promise<ComponentType> | null = null;

export function loadChatPage(): Promise<ComponentType> {
  loading ??= import('@/feature/chat/chat_page').then((m) => m.ChatPage);
  // A failed fetch (offline) is tried again by the next ask.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

export function preloadChatPage(): void {
  void loadChatPage().catch(() => undefined);
}
