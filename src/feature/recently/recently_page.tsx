// The characters whose page was opened, newest first.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { tr, trParams } from '@/core/localization/translate';
import { useRouteScoped } from '@/platform/navigation';
import { AnimationStateService } from '@/service/animation_state_service';
import { PieCanvas } from '@/feature/common/widget/pie/pie_canvas';
import { ActivitySpinner } from '@/feature/common/widget/activity_spinner';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { textButton } from '@/feature/common/widget/buttons';
import { SECONDARY_TEXT } from '@/feature/common/widget/colors';
import { COMMON_ERROR_TEXT } from '@/core/feedback/common_error';
import { Character3bayWidget } from '@/feature/common/character/character_cards';
import { CARD_ASPECT, CharacterGrid, DiscoveryPageFrame, DiscoveryPageHeader, GridCount, GridEmpty } from '@/feature/scrap/ui/character_grid';
import { RecentlyController } from './controller/recently_controller';

/**
 * Chooses between the empty notice and the list. Spinner and failure message stand below the cards
 * already loaded, so a failed later run doesn't take earlier ones off the screen.
 */
export const RecentlyPageItems = observer(function RecentlyPageItems({ controller }: { controller: RecentlyController }) {
  const list = useRef<HTMLDivElement>(null);
  // Both lists must be empty. Stored ids whose cards are still loading, or whose documents are all
  // gone, keep the list and its count on screen.
  const empty = controller.recentCharacters.length === 0 && controller.recentIds.length === 0;
  // The scrolling element exists only when there is something to list, so the effect depends on
  // empty and runs again once ids arrive. Attaching also makes the controller check whether the
  // cards fill the screen; without that, a tall screen would have nothing to scroll and would stop
  // after twelve cards. The cleanup passes null, after which the controller no longer measures a
  // removed element.
  useEffect(() => {
    if (empty) return undefined;
    controller.attachScroll(list.current);
    return () => controller.attachScroll(null);
  }, [controller, empty]);

  if (empty) return <GridEmpty subtitle={tr('recently_feature_subtitle')} notice={tr('recently_feature_empty')} />;
  const characters = controller.recentCharacters;
  return (
    <div ref={list} data-testid="recently-list" onScroll={() => controller._onScroll()} style={{ height: '100%', overflowY: 'auto' }}>
      <GridCount text={trParams('recently_feature_count', { count: String(controller.recentIds.length) })} />
      {characters.length > 0 && (
        <CharacterGrid
          testId="recently-grid"
          characters={characters}
          unit={120}
          aspect={CARD_ASPECT}
          bottom={controller.isLoading || controller.failed ? 12 : 100}
          card={(c, i, width) => <Character3bayWidget character={c} width={width} listKey={`recently_${i}`} index={i} />}
        />
      )}
      {controller.isLoading && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <ActivitySpinner />
        </div>
      )}
      {controller.failed && (
        <div data-testid="recently-failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 12px 100px', gap: 4 }}>
          <CustomFont text={tr(COMMON_ERROR_TEXT)} color={SECONDARY_TEXT} fontSize={12} textAlign="center" />
          {textButton({ text: tr('invite_feature_retry'), color: '#FFFFFF', fontSize: 14, fontWeight: 700, onTap: () => controller.retry() })}
        </div>
      )}
    </div>
  );
});

/**
 * Supplies the controller and the frame; the items are a separate component that takes the
 * controller as a prop, so they can be drawn without the route.
 */
export function RecentlyPage() {
  const controller = useRouteScoped(RecentlyController, () => new RecentlyController());
  // The prefix matches the listKey given to each card, such as recently_0, so the two must change
  // together.
  useEffect(() => () => new AnimationStateService().clearAnimationState('recently_'), []);
  return (
    <PieCanvas>
      <DiscoveryPageFrame testId="recently-page" header={<DiscoveryPageHeader title={tr('recently_feature_title')} />}>
        <RecentlyPageItems controller={controller} />
      </DiscoveryPageFrame>
    </PieCanvas>
  );
}
