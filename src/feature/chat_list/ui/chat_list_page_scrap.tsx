// The strip of kept characters above the rooms.
import { observer } from 'mobx-react-lite';
import { ScrapController } from '@/controller/scrap_controller';
import { tr } from '@/core/localization/translate';
import type { CharacterModel } from '@/model/character_model';
import { nav } from '@/platform/navigation';
import { textButton } from '@/feature/common/widget/buttons';
import { ACCENT } from '@/feature/common/widget/colors';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { TouchWell } from '@/feature/common/widget/touch_well';

/**
 * The fixed width with flexShrink 0 stops the strip from squeezing its items. Each takes 68 px, 52
 * plus the 16 margin, and those that do not fit are reached by scrolling sideways.
 */
function ScrapItem({ character }: { character: CharacterModel }) {
  // Uses ??, so the group's title stands in only for a null or undefined name; an empty name stays
  // empty.
  const name = character.name ?? character.nToOneModel?.title ?? '';
  return (
    <TouchWell onTap={() => void nav.toNamed('/character', { arguments: { character }, preventDuplicates: false })} style={{ width: 52, flexShrink: 0, marginRight: 16 }} testId="chat-list-scrap-item">
      <ImageStylesWidget imageUrl={character.imageUrl} width={52} height={52} radius={20} fit="cover" />
      <div style={{ height: 8 }} />
      <CustomFont text={name} color="#FFFFFF" fontSize={12} maxLines={1} overflow="ellipsis" textAlign="center" />
    </TouchWell>
  );
}

export const ChatListPageScrap = observer(function ChatListPageScrap() {
  // Read inside the observer, so keeping or dropping a character renders the strip again and can
  // switch it between its two forms.
  const kept = ScrapController.to().keepCharacters;
  // Built before the branch so that the empty and the filled strip show the same title.
  const title = <CustomFont text={tr('chat_list_scrap_title')} color="#FFFFFF" fontSize={14} fontWeight={700} />;
  // With nothing kept there is neither a link to the full list nor a scrolling row, just the hint.
  if (kept.length === 0) {
    return (
      <div data-testid="chat-list-scrap-empty" style={{ paddingTop: 2 }}>
        <div style={{ height: 12 }} />
        <div style={{ paddingLeft: 12 }}>{title}</div>
        <div style={{ height: 28 }} />
        <CustomFont text={tr('chat_list_scrap_empty')} color="#B1B1B1" fontSize={12} fontWeight={300} textAlign="center" />
        <div style={{ height: 30 }} />
      </div>
    );
  }
  // A character without a uid is keyed by its index, so its item follows the place in the list and
  // not the character.
  return (
    <div data-testid="chat-list-scrap" style={{ paddingTop: 2 }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 12 }}>
        <div style={{ flex: 1 }}>{title}</div>
        {textButton({ text: tr('chat_list_more'), color: ACCENT, fontSize: 13, onTap: () => void nav.toNamed('/scrap') })}
      </div>
      <div style={{ height: 94, display: 'flex', overflowX: 'auto', padding: '0 7px 0 13px', alignItems: 'flex-start' }}>
        {kept.map((c, i) => (
          <ScrapItem key={c.uid ?? i} character={c} />
        ))}
      </div>
    </div>
  );
});
