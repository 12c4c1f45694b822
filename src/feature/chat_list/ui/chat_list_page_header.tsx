// The chat list's title bar and its way to the character search.
import { tr } from '@/core/localization/translate';
import { iconButton } from '@/feature/common/widget/buttons';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { nav } from '@/platform/navigation';

/**
 * Kept outside the component, so the button gets the same function on every render.
 */
function openSearch(): void {
  void nav.toNamed('/search');
}

/**
 * flexShrink 0 holds the 43 px height when the page's column is short of space, and the empty
 * flexible div pushes the search button to the right edge.
 */
export function ChatListPageHeader() {
  return (
    <div data-testid="chat-list-header" style={{ height: 43, display: 'flex', alignItems: 'flex-end', background: '#161616', flexShrink: 0 }}>
      <div style={{ width: 12 }} />
      <CustomFont text={tr('chat_list_title')} color="#FFFFFF" fontSize={18} fontWeight={700} style={{ paddingBottom: 10 }} />
      <div style={{ flex: 1 }} />
      {iconButton('search', openSearch, { padding: 8 })}
      <div style={{ width: 4 }} />
    </div>
  );
}
