// The relationship page is pushed directly with the room's controller, also over one already open. The room opens
// it through here, since the page reads the room's own code.
import { lazy, Suspense, type ComponentProps } from 'react';
import { nav } from '@/platform/navigation';
import { loadPageCode } from '@/core/route/page_code';

const loadRelationPage = () => import('@/feature/chat_relation/chat_relation_page');
type RelationPageProps = ComponentProps<Awaited<ReturnType<typeof loadRelationPage>>['ChatRelationPage']>;

const ChatRelationPage = lazy(async () => ({ default: (await loadPageCode(loadRelationPage)).ChatRelationPage }));

/** Opens the relationship page of the room whose controller is given. */
export function openChatRelationPage(controller: RelationPageProps['controller']): Promise<unknown> {
  return nav.push(
    () => (
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#161616' }} />}>
        <ChatRelationPage controller={controller} />
      </Suspense>
    ),
    { name: '/chatRelation' },
  );
}
