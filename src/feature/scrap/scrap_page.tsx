// The kept characters, newest first.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { tr, trParams } from '@/core/localization/translate';
import { ScrapController } from '@/controller/scrap_controller';
import { AnimationStateService } from '@/service/animation_state_service';
import { PieCanvas } from '@/feature/common/widget/pie/pie_canvas';
import { Character3bayWidget } from '@/feature/common/character/character_cards';
import { CARD_ASPECT, CharacterGrid, DiscoveryPageFrame, DiscoveryPageHeader, GridCount, GridEmpty } from './ui/character_grid';

export const ScrapPageItems = observer(function ScrapPageItems() {
  const kept = ScrapController.to().keepCharacters;
  // An empty list returns before the count and the grid, so a count of 0 is never shown.
  if (kept.length === 0) return <GridEmpty subtitle={tr('scrap_feature_subtitle')} notice={tr('scrap_feature_empty')} />;
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <GridCount text={trParams('scrap_feature_count', { count: String(kept.length) })} />
      <CharacterGrid
        testId="scrap-grid"
        characters={kept}
        unit={120}
        aspect={CARD_ASPECT}
        card={(c, i, width) => <Character3bayWidget key={`scrap_${i}`} character={c} width={width} listKey={`scrap_${i}`} index={i} />}
      />
    </div>
  );
});

/**
 * The effect has no dependencies, so its cleanup runs on unmount and not on a redraw. The prefix
 * it clears has to match the start of the listKey given to the cards in ScrapPageItems; if one
 * changes without the other, the marks survive the visit.
 */
export function ScrapPage() {
  // The entrances play again on the next visit.
  useEffect(() => () => new AnimationStateService().clearAnimationState('scrap_'), []);
  return (
    <PieCanvas>
      <DiscoveryPageFrame testId="scrap-page" header={<DiscoveryPageHeader title={tr('scrap_feature_title')} />}>
        <ScrapPageItems />
      </DiscoveryPageFrame>
    </PieCanvas>
  );
}
