// A group character's own sections: the scenario, one card per member and the first turn.
import { observer } from 'mobx-react-lite';
import { tr, trParams } from '@/core/localization/translate';
import type { CharacterModel } from '@/model/character_model';
import type { CharacterDetailModel } from '@/model/character_n_to_one_model';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { useScreenWidth } from '@/feature/common/widget/use_screen_width';
import { openImageView } from '@/feature/image/image_view';
import type { CharacterDetailController } from '../controller/character_detail_controller';
import { CharacterLine, CollapsibleIntro, UserLine } from './character_detail_page_info_intro';
import { Gap, SECONDARY, SECTION_LINE } from './character_detail_styles';

/** A member's picture by name: the member's own, else the group's; none without a name. */
export function memberPortrait(character: CharacterModel, name: string | undefined): string | undefined {
  // The name must match exactly, and with duplicate names the first member wins. The `||` below
  // also skips an empty imageUrl, which `??` would keep, so a member without a picture and a name
  // found nowhere in the group both end up with the group's picture.
  if (name === undefined) return undefined;
  const member = character.nToOneModel?.characters?.find((m) => m.name === name);
  return member?.imageUrl || character.imageUrl;
}

/**
 * The heading style shared by the sections below.
 */
function Title({ text }: { text: string }) {
  return <CustomFont text={text} color="#FFFFFF" fontSize={16} fontWeight={600} />;
}

export const CharacterDetailPageNTo1Info2 = observer(function CharacterDetailPageNTo1Info2({ controller }: { controller: CharacterDetailController }) {
  const width = useScreenWidth();
  // Missing group data does not hide this section: the texts fall back to empty strings while the
  // title and divider are still drawn. The divider reaches 4 px beyond the 16 px padding on both
  // sides: at a width of 400 it is 376 wide and runs from 12 to 388.
  const group = controller.targetCharacter?.nToOneModel;
  return (
    <div style={{ padding: '0 16px' }} data-testid="group-info2">
      <Title text={tr('character_detail_description')} />
      <Gap height={20} />
      <CustomFont text={group?.description ?? ''} color="#FFFFFF" fontSize={14} fontWeight={400} />
      <Gap height={24} />
      <CustomFont text={group?.initialSituation ?? ''} color="#FFFFFF" fontSize={14} fontWeight={400} />
      <Gap height={21} />
      <div style={{ width: width - 24, height: 0.5, background: SECTION_LINE, marginLeft: -4 }} />
      <Gap height={30} />
    </div>
  );
});

/**
 * The icon box's background is the colour with the alpha digits appended, so '#BA68C8' and '37'
 * give '#BA68C837'. That works only while color is a six-digit hex value; a named or rgba() colour
 * would make the background invalid. The text column's minWidth of 0 lets it shrink beside the
 * icon, so a long value wraps instead of pushing the row wider.
 */
function MemberLine({ icon, color, alpha, label, value }: { icon: string; color: string; alpha: string; label: string; value: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ padding: 4, borderRadius: 6, background: `${color}${alpha}`, display: 'flex', flexShrink: 0 }}>
        <SvgIcon name={icon} size={16} color={color} />
      </div>
      <div style={{ width: 8, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomFont text={label} color="#BDBDBD" fontSize={12} fontWeight={500} />
        <Gap height={2} />
        <CustomFont text={value} color="#FFFFFF" fontSize={14} fontWeight={400} />
      </div>
    </div>
  );
}

// Alpha 55 of 255 as a hex suffix.
const ICON_BOX_ALPHA = '37';

/**
 * The portrait goes through memberPortrait rather than straight to member.imageUrl, which brings
 * in the fallback to the group's picture. As the lookup is by name, two members with the same name
 * both show the first one's picture, and a member without a name has none. The romance line sits
 * outside the row that holds the portrait, so it can use the card's full width.
 */
function MemberCard({ character, member }: { character: CharacterModel; member: CharacterDetailModel }) {
  const portrait = memberPortrait(character, member.name);
  return (
    <div
      data-testid="group-member-card"
      style={{
        marginBottom: 16,
        padding: 16,
        background: '#2A2A2A',
        borderRadius: 12,
        border: '1px solid rgba(158, 158, 158, 0.294)',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.294)',
      }}
    >
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
            <CustomFont text={member.name ?? ''} color="#FFFFFF" fontSize={16} fontWeight={700} />
            {member.nickname ? (
              <>
                <div style={{ width: 8 }} />
                <div style={{ background: 'rgba(94, 234, 212, 0.392)', borderRadius: 12, padding: '4px 8px' }}>
                  <CustomFont text={member.nickname} color="#FFFFFF" fontSize={12} fontWeight={500} />
                </div>
              </>
            ) : null}
          </div>
          <Gap height={12} />
          <MemberLine icon="cake_outline" color="#BA68C8" alpha={ICON_BOX_ALPHA} label={tr('character_detail_feature_n_to_one_age')} value={trParams('character_detail_feature_n_to_one_age_format', { count: String(member.age ?? 0) })} />
          <Gap height={8} />
          <MemberLine icon="briefcase_outline" color="#FFB74D" alpha={ICON_BOX_ALPHA} label={tr('character_detail_feature_n_to_one_job')} value={member.job ?? ''} />
          <Gap height={8} />
        </div>
        <div onClick={() => openImageView(portrait ?? '')} style={{ cursor: 'pointer', flexShrink: 0 }} data-testid="group-member-portrait">
          <ImageStylesWidget imageUrl={portrait} width={80} height={120} radius={8} fit="cover" />
        </div>
      </div>
      <MemberLine icon="heart_outline" color="#F06292" alpha={ICON_BOX_ALPHA} label={tr('character_detail_feature_n_to_one_romance_style')} value={member.loveStyle ?? ''} />
    </div>
  );
}

/**
 * Lists the members as cards and ends with the heading for the first meeting. That heading belongs
 * to the intro component, which the page places directly after this one, so the two need to stay
 * next to each other.
 */
export const CharacterDetailPageNTo1Info3 = observer(function CharacterDetailPageNTo1Info3({ controller }: { controller: CharacterDetailController }) {
  const width = useScreenWidth();
  const character = controller.targetCharacter;
  const members = character?.nToOneModel?.characters ?? [];
  // A missing character, a character without group data and an empty member list all end here. The
  // divider below is width - 32 because it fits exactly between the two 16 px paddings: 368 px at
  // a width of 400.
  if (!character || members.length === 0) return null;
  return (
    <div style={{ padding: '0 16px' }} data-testid="group-info3">
      <Title text={tr('character_detail_intro')} />
      <Gap height={12} />
      {members.map((m, i) => (
        <MemberCard key={i} character={character} member={m} />
      ))}
      <Gap height={21} />
      <div style={{ width: width - 32, height: 0.5, background: SECTION_LINE }} />
      <Gap height={30} />
      <Title text={tr('character_detail_first_meet')} />
      <Gap height={14} />
    </div>
  );
});

/**
 * Plays the opening turn in order: the scene's description, the user's line, then one bubble per
 * response. It reuses the collapsing frame and line components of the single-character intro, so
 * both kinds of character share the same expanded flag on the controller.
 */
export const CharacterDetailPageNTo1InfoIntro = observer(function CharacterDetailPageNTo1InfoIntro({ controller }: { controller: CharacterDetailController }) {
  const width = useScreenWidth();
  const character = controller.targetCharacter;
  if (!character) return null;
  // Just the first entry of the sequence is shown. If it is missing, the description and the
  // user's line are drawn with empty text, and the response list falls back to empty, so no
  // character bubbles follow.
  const first = character.nToOneModel?.startingSequence?.[0];
  const responses = first?.aiResponse?.responses ?? [];
  // The same 70% limit as in the single-character intro, so 252 px at a width of 360. Each
  // response finds its portrait by the speaker's name: an unknown speaker gets the group's
  // picture, while a response without a name gets neither a picture nor a name line. The action
  // brings its own gap with it, so leaving it out leaves no hole above the dialogue.
  const maxWidth = width * 0.7;
  return (
    <CollapsibleIntro controller={controller}>
      <div style={{ marginBottom: 12 }}>
        <div style={{ padding: '0 12px', marginBottom: 12 }}>
          <CustomFont text={first?.description ?? ''} color={SECONDARY} fontSize={14} fontWeight={400} />
        </div>
        <UserLine maxWidth={maxWidth}>
          <CustomFont text={first?.userInput ?? ''} color="#FFFFFF" fontSize={14} fontWeight={500} />
        </UserLine>
      </div>
      {responses.map((r, i) => (
        <CharacterLine key={i} imageUrl={memberPortrait(character, r.character)} maxWidth={maxWidth}>
          {r.character ? (
            <>
              <CustomFont text={r.character} color="#93FFF4" fontSize={12} fontWeight={600} />
              <Gap height={4} />
            </>
          ) : null}
          {r.action ? (
            <>
              <CustomFont text={r.action} color={SECONDARY} fontSize={14} fontWeight={400} />
              <Gap height={10} />
            </>
          ) : null}
          <CustomFont text={r.dialogue ?? ''} color="#FFFFFF" fontSize={14} fontWeight={500} />
        </CharacterLine>
      ))}
    </CollapsibleIntro>
  );
});
