// The page's top bar: clear over the picture, turning solid as the list scrolls past it.
import { observer } from 'mobx-react-lite';
import { nav } from '@/platform/navigation';
import { iconButton } from '@/feature/common/widget/buttons';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { ICON_SHADE } from '@/feature/common/widget/colors';
import type { CharacterDetailController } from '../controller/character_detail_controller';
import { useScreenWidth } from '@/feature/common/widget/use_screen_width';
import { CharacterFromEnum } from '@/feature/character_sheet/enum/character_from_enum';
import { openCharacterMenuSheet } from '@/feature/character_sheet/ui/character_menu_sheet';

/** How far the bar has turned solid, 0 to 1. */
export function headerProgress(scrollOffset: number, displayImageH: number): number {
  const span = displayImageH - 100;
  // A picture 100 high or less has nothing to fade over: solid as soon as the list moves.
  if (span <= 0) return scrollOffset > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, scrollOffset / span));
}

export const CharacterDetailPageHeader = observer(function CharacterDetailPageHeader({ controller }: { controller: CharacterDetailController }) {
  const width = useScreenWidth();
  const character = controller.targetCharacter;
  const t = character ? headerProgress(controller.scrollOffset, character.displayImageHWeb(width)) : 1;
  const title = character?.name || character?.nToOneModel?.title || '';
  const close = () => nav.back();
  return (
    <div
      data-testid="character-detail-header"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        background: `rgba(22, 22, 22, ${t.toFixed(3)})`,
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingBottom: 2 }}>
        {iconButton('back', close, { color: '#FFFFFF', style: { filter: ICON_SHADE } })}
        <div style={{ flex: 1, minWidth: 0, opacity: t > 0.95 ? 1 : 0, transition: 'opacity 300ms' }} data-testid="character-detail-header-title">
          <CustomFont text={title} color="#FFFFFF" fontSize={16} fontWeight={600} maxLines={1} overflow="ellipsis" />
        </div>
        {/* Drawn at 36, tapped at 44 (42 at the edge): into the title's side, the edge's space and the bar's height. */}
        {iconButton('home', close, { color: '#FFFFFF', padding: 6, hitSlop: { top: 4, bottom: 4, left: 8 }, style: { filter: ICON_SHADE } })}
        {iconButton('dot3', () => character && void openCharacterMenuSheet(character, CharacterFromEnum.characterDetail), { color: '#FFFFFF', padding: 6, hitSlop: { top: 4, bottom: 4, right: 6 }, style: { filter: ICON_SHADE } })}
        <div style={{ width: 6, flexShrink: 0 }} />
      </div>
    </div>
  );
});
