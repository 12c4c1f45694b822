// The relationship page is pushed directly with the room's controller, also over one already open. The room opens
// it through here, since the page reads the room's own code.
import { lazy, Suspense } from 'react';
import { nav } from '@/platform/navigation';
import { loadPageCode } from '@/core/route/page_code';
import type { ChatController } from '@/feature/chat/controller/chat_controller';

const ChatRelationPage = lazy(async () => ({ default: (await loadPageCode(() => import('@/feature/chat_relation/chat_relation_page'))).ChatRelationPage }));

export function openChatRelationPage(controller: ChatController): Promise<unknown> {
  return nav.push(
    () => (
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#161616' }} />}>
        <ChatRelationPage controller={controller} />
      </Suspense>
    ),
    { name: '/chatRelation' },
  );
}
