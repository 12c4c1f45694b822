// Corner badges of a card: the unlockable-images star and the adult "19", pinned to the top right.
import type { ReactNode } from 'react';
import type { CharacterModel } from '@/model/character_model';
import { SvgIcon } from '@/feature/common/widget/svg_icon';

const STAR_GRADIENT = 'linear-gradient(90deg, #5EEAD4, #24C4E1)';
const ADULT_GRADIENT = 'linear-gradient(135deg, #FF1717, #4D0000)';

/**
 * The text is placed in a 24 unit view box, so it scales with the given size and needs no font
 * size per badge.
 */
function AdultMark({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-label="19" style={{ display: 'block' }}>
      <text x="12" y="17" textAnchor="middle" fontFamily="system-ui, sans-serif" fontSize="14" fontWeight="800" fill="#FFFFFF" letterSpacing="-0.5">
        19
      </text>
    </svg>
  );
}

/**
 * The lower left corner is rounded in every badge. The upper left one is rounded only on request,
 * for a badge that does not start at the card's top edge.
 */
function Badge({ large, background, topLeftRound, testId, children }: { large: boolean; background: string; topLeftRound?: boolean; testId: string; children: ReactNode }) {
  const box = large ? 20 : 16;
  return (
    <div
      data-testid={testId}
      style={{
        width: box,
        height: box,
        background,
        borderBottomLeftRadius: 5,
        borderTopLeftRadius: topLeftRound ? 5 : 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The badges for a character, top to bottom. */
export function unblockMarker(character: CharacterModel, isLarge: boolean): ReactNode {
  // Goes with the box size that Badge picks from the same flag: 14 in a box of 20, or 12 in a box
  // of 16.
  const icon = isLarge ? 14 : 12;
  const star = character.unlockContentsV2;
  const adult = character.adultCharacter;
  if (!star && !adult) return null;
  // With both flags on a large card, the star takes pixels 0 to 20 and the adult badge 22 to 42,
  // and the star flag gives the lower badge its rounded upper corner. Taps pass through to the
  // face.
  return (
    <div style={{ position: 'absolute', top: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: star && adult ? 2 : 0, pointerEvents: 'none' }}>
      {star && (
        <Badge large={isLarge} background={STAR_GRADIENT} testId="badge-unlock">
          <SvgIcon name="unlock_star" size={icon} color="#FFFFFF" />
        </Badge>
      )}
      {adult && (
        <Badge large={isLarge} background={ADULT_GRADIENT} topLeftRound={star} testId="badge-adult">
          <AdultMark size={icon} />
        </Badge>
      )}
    </div>
  );
}

/**
 * The badges are pinned to this relative box, so it has to fill the card. They follow the child
 * and are positioned, which draws them over it.
 */
export function CharacterMarker({ child, character, isLarge }: { child: ReactNode; character: CharacterModel; isLarge: boolean }) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {child}
      {unblockMarker(character, isLarge)}
    </div>
  );
}
