// The first page's spinner: only while nothing is loaded yet.
import { observer } from 'mobx-react-lite';
import { ActivitySpinner } from '@/feature/common/widget/activity_spinner';
import type { ChatController } from '../controller/chat_controller';

/**
 * Loading further messages while some are already shown draws no spinner. The layer covers its
 * whole container but lets pointer events through, so what lies beneath stays usable.
 */
export const ChatLoading = observer(function ChatLoading({ controller }: { controller: ChatController }) {
  if (!controller.isLoading || controller.messages.length > 0) return null;
  return (
    <div data-testid="chat-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <ActivitySpinner radius={16} color="#B1B1B1" />
    </div>
  );
});
