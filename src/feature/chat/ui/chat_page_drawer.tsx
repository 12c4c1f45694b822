// The room's end drawer. Its sections (profile, manage, settings, leave) stand here as they are built.
import { nav } from '@/platform/navigation';
import { ChatPageDrawerBalance } from './chat_page_drawer_balance';
import { ChatPageDrawerSelectionRows } from './chat_page_drawer_selection_rows';
import type { ChatController } from '../controller/chat_controller';

export function ChatPageDrawer({ controller }: { controller: ChatController }) {
  return (
    <div data-testid="chat-page-drawer" style={{ height: '100%', background: '#1B1B1B', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
      <div style={{ height: 12 }} />
      <ChatPageDrawerBalance />
      <ChatPageDrawerSelectionRows controller={controller} />
    </div>
  );
}

/** 290 px, or 75 % of a screen 300 px wide or less. */
export function openChatPageDrawer(controller: ChatController): void {
  const frame = document.querySelector('[data-testid="phone-frame"]')?.clientWidth ?? window.innerWidth;
  void nav.drawer(() => <ChatPageDrawer controller={controller} />, { side: 'end', width: frame > 300 ? 290 : frame * 0.75, name: 'chat_drawer' });
}
