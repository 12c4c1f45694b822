// Pieces every character card shares: the picture (or the adult mask), the text block, the chat count and the tap.
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { UserController } from '@/controller/user_controller';
import { assetUrl } from '@/core/assets';
import { CharacterModel } from '@/model/character_model';
import { nav } from '@/platform/navigation';
import { AdultService } from '@/service/adult_service';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { ImageStylesWidget } from '@/feature/common/widget/image_styles_widget';
import { SvgIcon } from '@/feature/common/widget/svg_icon';
import { SECONDARY_TEXT } from '@/feature/common/widget/colors';
import { useDerived } from '@/feature/common/widget/use_derived';

function heldUser() {
  return UserController.to().user;
}

/** The picture is hidden unless an adult user with safety mode off is held. */
export function isAdultMasked(character: CharacterModel): boolean {
  if (!character.adultCharacter) return false;
  const user = heldUser();
  return !(user !== null && user.isAdult === true && user.isSafetyMode !== true);
}

/** The card's title: concept, else name, else the group's title. */
export function cardTitle(character: CharacterModel): string {
  return character.concept || character.name || character.nToOneModel?.title || '';
}

/** The group card puts the scenario's title before the name. */
export function groupCardTitle(character: CharacterModel): string {
  return character.concept || character.nToOneModel?.title || character.name || '';
}

export function cardIntro(character: CharacterModel): string {
  return character.oneLineIntro || character.nToOneModel?.description || '';
}

/** Opens the character page; an adult character asks the age check first unless the user is adult. */
export async function openCharacterFromCard(character: CharacterModel): Promise<void> {
  if (character.adultCharacter && heldUser()?.isAdult !== true) {
    const passed = await new AdultService().checkAdultProgress();
    if (!passed) return;
  }
  void nav.toNamed('/character', { arguments: { character }, preventDuplicates: false });
}

/** Layer 1: the picture covering the card, or the logo on black for a masked adult character. */
export const CardPicture = observer(function CardPicture({ character, width, height }: { character: CharacterModel; width: number; height: number }) {
  // Follows the user document (it may arrive after the card), but only as far as the mask goes.
  const masked = useDerived(() => isAdultMasked(character), [character]);
  if (masked) {
    return (
      <div data-testid="adult-mask" style={{ width, height, background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={assetUrl('assets/logo/logo.png')} alt="" width={100} height={100} draggable={false} style={{ display: 'block' }} />
      </div>
    );
  }
  return <ImageStylesWidget imageUrl={character.subImageUrl || character.imageUrl} width={width} height={height} radius={0} fit="cover" />;
});

/** Layer 2: a gradient from transparent to black, anchored at the bottom. */
export function BottomGradient({ height, stops }: { height: number | string; stops?: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height,
        background: stops ?? 'linear-gradient(180deg, rgba(0,0,0,0) 0%, #000000 100%)',
        pointerEvents: 'none',
      }}
    />
  );
}

export type ChatCountVariant = 'square' | 'round' | 'group';

/** Layer 4: the chat count badge. */
export function ChatCount({ character, variant = 'square', style }: { character: CharacterModel; variant?: ChatCountVariant; style?: CSSProperties }) {
  const box: CSSProperties =
    variant === 'round'
      ? { borderRadius: 10, padding: '2px 6px' }
      : variant === 'group'
        ? { borderRadius: 3, padding: 4 }
        : { borderRadius: 3, padding: '2px 3px' };
  const icon = variant === 'group' ? 12 : 10;
  return (
    <div data-testid="chat-count" style={{ display: 'inline-flex', alignItems: 'center', gap: variant === 'group' ? 4 : 3, background: 'rgba(0,0,0,0.502)', ...box, ...style }}>
      <SvgIcon name="chat" size={icon} color="#FFFFFF" />
      <CustomFont text={CharacterModel.formatCount(character.chatCount)} color="#FFFFFF" fontSize={12} fontWeight={variant === 'group' ? 300 : 400} height={1} maxLines={1} />
    </div>
  );
}

export interface TextBlockProps {
  character: CharacterModel;
  /** The fixed 149 × 182 card spaces its lines a little wider. */
  fixed?: boolean;
}

/** Layer 3: title, introduction and tags, bottom-aligned. */
export function CardTextBlock({ character, fixed = false }: TextBlockProps) {
  const tags = character.tagsToString;
  return (
    <div style={{ position: 'absolute', left: 6, right: 6, top: 0, bottom: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pointerEvents: 'none' }}>
      <CustomFont text={cardTitle(character)} color="#FFFFFF" fontSize={14} fontWeight={600} maxLines={1} overflow="ellipsis" softWrap={false} />
      <div style={{ height: fixed ? 3 : 2 }} />
      <CustomFont text={cardIntro(character)} color={SECONDARY_TEXT} fontSize={12} fontWeight={400} maxLines={2} overflow="ellipsis" height={1.2} />
      <div style={{ height: fixed ? 2 : 1 }} />
      {tags ? (
        <>
          <CustomFont text={tags} color="#FFFFFF" fontSize={10} maxLines={1} overflow="ellipsis" softWrap={false} />
          <div style={{ height: 6 }} />
        </>
      ) : (
        <div style={{ height: 5 }} />
      )}
    </div>
  );
}

/** The clipped card: its face inside the badge marker, with rounded corners of 5. */
export function ClippedCard({ width, height, children, style }: { width: number; height: number; children: ReactNode; style?: CSSProperties }) {
  return (
    <div data-testid="character-card" style={{ position: 'relative', width, height, borderRadius: 5, overflow: 'hidden', flexShrink: 0, isolation: 'isolate', ...style }}>
      {children}
    </div>
  );
}
