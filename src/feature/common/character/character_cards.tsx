// The card views of every character list.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { BlockController } from '@/controller/block_controller';
import type { CharacterModel } from '@/model/character_model';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { showCustomDialog } from '@/core/feedback/custom_dialog';
import { showCommonSnackBar } from '@/core/feedback/common_snack_bar';
import { TouchWell, TouchWellButtonWithScale } from '@/feature/common/widget/touch_well';
import { SECONDARY_TEXT } from '@/feature/common/widget/colors';
import { PieWrapper } from '@/feature/common/widget/pie/pie_wrapper';
import { CharacterMarker } from './character_marker';
import { BottomGradient, CardPicture, CardTextBlock, ChatCount, ClippedCard, cardIntro, cardTitle, groupCardTitle, openCharacterFromCard } from './character_card_parts';
import { useScreenWidth } from '@/feature/common/widget/use_screen_width';
import { EntranceAnimation, STAGGER_ENTRANCE, WIDTH_SCALED_ENTRANCE } from './use_entrance_animation';

/** The face is the tap target of the cards that open the character page. */
function TappableFace({ character, children }: { character: CharacterModel; children: ReactNode }) {
  // The well fills its parent, so the whole face takes the tap. The uid in the test id lets one
  // card be found among many.
  return (
    <TouchWell onTap={() => openCharacterFromCard(character)} shape={{ borderRadius: 0 }} style={{ width: '100%', height: '100%' }} testId={`card-${character.uid ?? ''}`}>
      {children}
    </TouchWell>
  );
}

interface WidthScaledProps {
  character: CharacterModel;
  width: number;
}

/**
 * Keeps the proportions of 149 by 182 at any width: 298 gives 298 / 149 * 182 = 364. The clip and
 * the face inside it must use the same height, or the picture would be cut off or leave a gap.
 */
function widthScaledHeight(width: number): number {
  return (width / 149) * 182;
}

/** Face of the 149-wide family of cards. */
function WidthScaledFace({ character, width, height, round }: { character: CharacterModel; width: number; height: number; round?: boolean }) {
  // The gradient is 64 pixels shorter than the card, so a height of 182 gives 118. Math.max keeps
  // it from going negative on cards lower than 64.
  return (
    <div style={{ position: 'relative', width, height }}>
      <CardPicture character={character} width={width} height={height} />
      <BottomGradient height={Math.max(0, height - 64)} />
      <CardTextBlock character={character} />
      <ChatCount character={character} variant={round ? 'round' : 'square'} style={{ position: 'absolute', top: 6, left: 6 }} />
    </div>
  );
}

/** Recommendation row of the character page: fixed size, no menu, no entrance. */
export function Character1bayHorizontalWidget({ character }: { character: CharacterModel }) {
  const width = 149;
  const height = 182;
  // Unlike widthScaledCard, this card asks for the large badges, a gradient over the full height
  // and the fixed form of the text block.
  return (
    <ClippedCard width={width} height={height}>
      <CharacterMarker
        isLarge
        character={character}
        child={
          <TappableFace character={character}>
            <div style={{ position: 'relative', width, height }}>
              <CardPicture character={character} width={width} height={height} />
              <BottomGradient height="100%" />
              <CardTextBlock character={character} fixed />
              <ChatCount character={character} style={{ position: 'absolute', top: 6, left: 6 }} />
            </div>
          </TappableFace>
        }
      />
    </ClippedCard>
  );
}

/**
 * The shared body of the tappable width-scaled cards; callers put the menu and the entrance around
 * it. It is called as a plain function, not rendered as a component, so a hook added here would
 * belong to the calling card. The round flag only changes the form of the chat count.
 */
function widthScaledCard(character: CharacterModel, width: number, round = false): ReactNode {
  const height = widthScaledHeight(width);
  return (
    <ClippedCard width={width} height={height}>
      <CharacterMarker
        character={character}
        isLarge={false}
        child={
          <TappableFace character={character}>
            <WidthScaledFace character={character} width={width} height={height} round={round} />
          </TappableFace>
        }
      />
    </ClippedCard>
  );
}

/** Recently viewed, kept and search lists: a menu on long press and a one-time entrance per list position. */
export function Character3bayWidget({ character, width, listKey, index }: WidthScaledProps & { listKey: string; index: number }) {
  // The key names a position, not a character: another character arriving at index 3 of the same
  // listKey does not play the entrance again, while a listKey not seen before does. The entrance
  // is outermost, so the menu wrapper moves with the card.
  return (
    <EntranceAnimation animationKey={`${listKey}_${index}`} options={WIDTH_SCALED_ENTRANCE}>
      <PieWrapper character={character}>{widthScaledCard(character, width)}</PieWrapper>
    </EntranceAnimation>
  );
}

/**
 * Takes no listKey or index because nothing is remembered for it: the card is at rest from its
 * first render. The menu stays, and the chat count is round.
 */
export function Character3bayWidgetNoAnimation({ character, width }: WidthScaledProps) {
  return <PieWrapper character={character}>{widthScaledCard(character, width, true)}</PieWrapper>;
}

/** Blocked list: a tap asks whether to unblock. */
export function Character3bayBlockWidget({ character, width, listKey, index }: WidthScaledProps & { listKey: string; index: number }) {
  const height = widthScaledHeight(width);
  const askUnblock = async () => {
    const answer = await showCustomDialog(tr('common_dialog_unblock'), tr('common_dialog_unblock_character_confirm'), { cancelTitle: tr('common_dialog_close') });
    // Only an explicit true goes on. Any other answer ends here and leaves the block as it was.
    if (answer !== true) return;
    void BlockController.to().unblockCharacter(character.uid ?? '');
    showCommonSnackBar(tr('common_snack_unblock_character'), { second: 1 });
  };
  // The face is used without TappableFace and PieWrapper, so a tap reaches the outer button and
  // asks about unblocking; it does not open the character page.
  return (
    <EntranceAnimation animationKey={`${listKey}_${index}`} options={WIDTH_SCALED_ENTRANCE}>
      <TouchWellButtonWithScale onTap={askUnblock}>
        <ClippedCard width={width} height={height}>
          <CharacterMarker character={character} isLarge={false} child={<WidthScaledFace character={character} width={width} height={height} />} />
        </ClippedCard>
      </TouchWellButtonWithScale>
    </EntranceAnimation>
  );
}

/** Sizes of the Explore home's staggered cards for a screen width. */
export function staggerCardSize(screenWidth: number, isBig: boolean): { width: number; height: number } {
  // 30 pixels of the screen width stay outside the cards. The rest is split into 360 units, the
  // sum of 241 and 119, so a large and a small card side by side fill it exactly. At a width of
  // 750 the unit is 2 and the large card measures 482 by 590.
  const u = (screenWidth - 30) / 360;
  // Two small cards on top of each other take 292 units, 3 fewer than the large one, which leaves
  // room for a narrow gap.
  return isBig ? { width: u * 241, height: u * 295 } : { width: u * 119, height: u * 146 };
}

/** Explore home grid: one large card beside two small ones. */
export const CharacterStaggerOneOrTwoWidget = observer(function CharacterStaggerOneOrTwoWidget({
  character,
  animationKey,
  isBig,
}: {
  character: CharacterModel;
  animationKey: string;
  /**
   * Chooses the size and also the amount of text: title, intro and tags on the large card, the
   * title alone on the small one.
   */
  isBig: boolean;
}) {
  const { width, height } = staggerCardSize(useScreenWidth(), isBig);
  const title = cardTitle(character);
  // Without tags, both their line and the 10 pixel space under it are left out, and a 6 pixel
  // space separates the intro from the bottom edge instead.
  const tags = character.tagsToString;
  const face = (
    <div style={{ position: 'relative', width, height }}>
      <CardPicture character={character} width={width} height={height} />
      <BottomGradient height="50%" />
      {isBig ? (
        <div style={{ position: 'absolute', left: 8, right: 8, top: 0, bottom: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pointerEvents: 'none' }}>
          <CustomFont text={title} color="#FFFFFF" fontSize={16} fontWeight={600} maxLines={1} overflow="ellipsis" softWrap={false} />
          <div style={{ height: 5 }} />
          <CustomFont text={cardIntro(character)} color={SECONDARY_TEXT} fontSize={12} maxLines={2} overflow="ellipsis" height={1.2} />
          <div style={{ height: 4 }} />
          {tags ? (
            <>
              <CustomFont text={tags} color="#FFFFFF" fontSize={12} maxLines={1} overflow="ellipsis" softWrap={false} />
              <div style={{ height: 10 }} />
            </>
          ) : (
            <div style={{ height: 6 }} />
          )}
        </div>
      ) : (
        <div style={{ position: 'absolute', left: 6, right: 6, bottom: 8, pointerEvents: 'none' }}>
          <CustomFont text={title} color="#FFFFFF" fontSize={16} fontWeight={600} maxLines={1} overflow="ellipsis" softWrap={false} />
        </div>
      )}
      <ChatCount character={character} style={{ position: 'absolute', top: 6, left: 6 }} />
    </div>
  );
  // From the outside in, the entrance moves the whole card, PieWrapper adds the menu, ClippedCard
  // sets the size, and the badges lie over the tappable face. The badges are large for both card
  // sizes.
  return (
    <EntranceAnimation animationKey={animationKey} options={STAGGER_ENTRANCE}>
      <PieWrapper character={character}>
        <ClippedCard width={width} height={height}>
          <CharacterMarker character={character} isLarge child={<TappableFace character={character}>{face}</TappableFace>} />
        </ClippedCard>
      </PieWrapper>
    </EntranceAnimation>
  );
});

/** Series tab: a wide card of a group scenario. */
export const CharacterGroupWidget = observer(function CharacterGroupWidget({ character }: { character: CharacterModel }) {
  // 24 pixels of the screen width stay free. Height and gradient then scale from a base width of
  // 366: a 390 screen gives a card of 366 by 450 with a gradient of 188, and a 756 screen gives
  // 732 by 900.
  const width = useScreenWidth() - 24;
  const height = (width / 366) * 450;
  // Undefined for a character without a scenario model. The subtitle then goes away together with
  // the 12 pixel space under it, so the intro takes its place.
  const subTitle = character.nToOneModel?.subTitle;
  const face = (
    <div style={{ position: 'relative', width, height }}>
      <CardPicture character={character} width={width} height={height} />
      <BottomGradient height={(width / 366) * 188} stops="linear-gradient(180deg, rgba(0,0,0,0) 0%, #000000 80%, #000000 100%)" />
      <div style={{ position: 'absolute', left: 12, right: 12, bottom: 12, pointerEvents: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomFont text={groupCardTitle(character)} color="#FFFFFF" fontSize={22} fontWeight={900} maxLines={1} overflow="ellipsis" softWrap={false} height={1} />
          </div>
          <div style={{ width: 10 }} />
          <ChatCount character={character} variant="group" />
        </div>
        <div style={{ height: 6 }} />
        {subTitle && (
          <>
            <CustomFont text={subTitle} color="#FFFFFF" fontSize={14} fontWeight={600} maxLines={2} overflow="ellipsis" />
            <div style={{ height: 12 }} />
          </>
        )}
        <CustomFont text={cardIntro(character)} color={SECONDARY_TEXT} fontSize={14} fontWeight={600} maxLines={2} overflow="ellipsis" />
      </div>
    </div>
  );
  // The 12 pixels of padding lie outside PieWrapper, so the space above a card is not part of its
  // menu area. This card has no entrance.
  return (
    <div style={{ paddingTop: 12 }}>
      <PieWrapper character={character}>
        <ClippedCard width={width} height={height}>
          <CharacterMarker character={character} isLarge child={<TappableFace character={character}>{face}</TappableFace>} />
        </ClippedCard>
      </PieWrapper>
    </div>
  );
});
