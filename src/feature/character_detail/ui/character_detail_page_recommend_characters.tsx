// The row of recommended characters at the foot of the page; hidden until there is something to show.
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { CustomFont } from '@/feature/common/widget/custom_font';
import type { CharacterDetailController } from '../controller/character_detail_controller';
import { Character1bayHorizontalWidget } from '@/feature/common/character/character_cards';

export const RECOMMEND_ROW_HEIGHT = 182;

export const CharacterDetailPageRecommendCharacters = observer(function CharacterDetailPageRecommendCharacters({ controller }: { controller: CharacterDetailController }) {
  const list = controller.recommendCharacters;
  if (!list || list.length === 0) return null;
  return (
    <div data-testid="character-detail-recommend">
      <div style={{ paddingLeft: 12 }}>
        <CustomFont text={tr('character_detail_feature_captivating_characters')} color="#FFFFFF" fontSize={16} fontWeight={600} />
      </div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', height: RECOMMEND_ROW_HEIGHT, overflowX: 'auto', overflowY: 'hidden', paddingLeft: 12, scrollbarWidth: 'none' }}>
        {list.map((c, i) => (
          <div key={c.uid ?? i} style={{ display: 'flex', flexShrink: 0 }} data-testid="character-detail-recommend-item">
            <Character1bayHorizontalWidget character={c} />
            <div style={{ width: 10, flexShrink: 0 }} />
          </div>
        ))}
        {/* A spacer rather than end padding, which scroll containers do not always keep. */}
        <div style={{ width: 12, flexShrink: 0 }} />
      </div>
    </div>
  );
});
