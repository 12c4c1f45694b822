// The home shell's third tab: kept characters and the user's chat rooms.
import { useEffect } from 'react';
import { preloadChatPage } from '@/core/route/chat_page_preload';
import { PAGE_BACKGROUND } from '@/feature/common/widget/colors';
import { ChatListPageHeader } from './ui/chat_list_page_header';
import { ChatListPageItems } from './ui/chat_list_page_items';
import { ChatListPageScrap } from './ui/chat_list_page_scrap';

/**
 * The header sits outside the scrolling box and so stays in place. That box needs minHeight 0 to
 * become smaller than its content and scroll by itself.
 */
export function ChatListPage() {
  // Runs once on mount. React takes whatever preloadChatPage returns as the cleanup, so it must
  // return nothing or a function.
  useEffect(preloadChatPage, []);
  return (
    <div data-testid="chat-list-page" style={{ width: '100%', height: '100%', background: PAGE_BACKGROUND, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
      <ChatListPageHeader />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ChatListPageScrap />
        <div style={{ height: 0.5, background: '#444444' }} />
        <div style={{ height: 10 }} />
        <ChatListPageItems />
        <div style={{ height: 100 }} />
      </div>
    </div>
  );
}
