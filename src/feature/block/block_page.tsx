// The characters blocked on this device; a tap on a card asks to unblock it.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { tr, trParams } from '@/core/localization/translate';
import { BlockController } from '@/controller/block_controller';
import { AnimationStateService } from '@/service/animation_state_service';
import { Character3bayBlockWidget } from '@/feature/common/character/character_cards';
import { CARD_ASPECT, CharacterGrid, DiscoveryPageFrame, DiscoveryPageHeader, GridCount, GridEmpty } from '@/feature/scrap/ui/character_grid';

export const BlockPageItems = observer(function BlockPageItems() {
  // Read inside the observer, so a change to observable data behind the list redraws the items
  // while the page frame and header, drawn by BlockPage, stay as they are.
  const blocked = BlockController.to().blockedModels;
  // An empty list leaves here, so the count line never reads zero and the grid is never given an
  // empty list.
  if (blocked.length === 0) return <GridEmpty subtitle={tr('block_feature_title')} notice={tr('block_feature_empty')} />;
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <GridCount text={trParams('block_feature_count', { count: String(blocked.length) })} />
      <CharacterGrid
        testId="block-grid"
        characters={blocked}
        unit={149}
        aspect={CARD_ASPECT}
        card={(c, i, width) => <Character3bayBlockWidget key={`block_${i}`} character={c} width={width} listKey={`block_${i}`} index={i} />}
      />
    </div>
  );
});

export function BlockPage() {
  // Nothing happens on mount; the inner function is the cleanup that runs when the page goes. It
  // passes 'block_', the prefix of the list keys given to the cards above: 'block_0', 'block_1'
  // and so on by position.
  useEffect(() => () => new AnimationStateService().clearAnimationState('block_'), []);
  return (
    <DiscoveryPageFrame testId="block-page" header={<DiscoveryPageHeader title={tr('block_feature_title')} />}>
      <BlockPageItems />
    </DiscoveryPageFrame>
  );
}
