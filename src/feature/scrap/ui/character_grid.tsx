// The grids of the kept, blocked, recently viewed and search pages, and their shared page parts.
import type { ReactNode } from 'react';
import { nav } from '@/platform/navigation';
import type { CharacterModel } from '@/model/character_model';
import { iconButton } from '@/feature/common/widget/buttons';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { PAGE_BACKGROUND, SECONDARY_TEXT } from '@/feature/common/widget/colors';
import { useScreenWidth } from '@/feature/common/widget/use_screen_width';

/**
 * Rows as tall as the cards, whose height follows their width (149 : 182), so the cards stand 3 apart both
 * ways; a taller cell would leave a gap under every card.
 */
export const CARD_ASPECT = 149 / 182;

/** floor((width − 24) / unit), held between 3 and 5. */
export function gridColumns(screenWidth: number, unit: number): number {
  return Math.min(5, Math.max(3, Math.floor((screenWidth - 24) / unit)));
}

export interface CharacterGridProps {
  characters: readonly CharacterModel[];
  /** Width that one column wants (120 for most lists, 149 for the blocked one). */
  unit: number;
  /** Cell width to height. */
  aspect: number;
  card: (character: CharacterModel, index: number, width: number) => ReactNode;
  bottom?: number;
  testId?: string;
}

export function CharacterGrid({ characters, unit, aspect, card, bottom = 100, testId }: CharacterGridProps) {
  const screen = useScreenWidth();
  const columns = gridColumns(screen, unit);
  const width = (screen - 24) / columns;
  // The cells are `width` apart and 3 of each goes to the gap, so the row still fills the width.
  const cardWidth = width - (3 * (columns - 1)) / columns;
  return (
    <div
      data-testid={testId}
      data-columns={columns}
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, ${cardWidth}px)`, gridAutoRows: cardWidth / aspect, gap: 3, padding: `0 12px ${bottom}px` }}
    >
      {characters.map((c, i) => (
        <div key={`${c.uid ?? ''}-${i}`} style={{ minWidth: 0 }}>
          {card(c, i, cardWidth)}
        </div>
      ))}
    </div>
  );
}

/** A header 43 high: back, then the title. */
export function DiscoveryPageHeader({ title }: { title: string }) {
  return (
    <div style={{ height: 43, background: PAGE_BACKGROUND, padding: '0 3px', display: 'flex', alignItems: 'flex-end', flexShrink: 0, boxSizing: 'border-box' }}>
      {iconButton('back', () => nav.back(), { padding: 9, color: '#FFFFFF' })}
      <div style={{ width: 3 }} />
      <div style={{ paddingBottom: 11, minWidth: 0, flex: 1 }}>
        <CustomFont text={title} color="#FFFFFF" fontSize={18} fontWeight={700} maxLines={1} overflow="ellipsis" softWrap={false} />
      </div>
    </div>
  );
}

export function GridCount({ text }: { text: string }) {
  return (
    <div data-testid="grid-count" style={{ padding: '10px 12px' }}>
      <CustomFont text={text} color="#FFFFFF" fontSize={16} fontWeight={700} />
    </div>
  );
}

/** The subtitle, then the notice centred under it. */
export function GridEmpty({ subtitle, notice }: { subtitle: string; notice: string }) {
  return (
    <div data-testid="grid-empty">
      <div style={{ height: 34 }} />
      <div style={{ paddingLeft: 12 }}>
        <CustomFont text={subtitle} color="#FFFFFF" fontSize={14} fontWeight={700} />
      </div>
      <div style={{ height: 28 }} />
      <div style={{ textAlign: 'center' }}>
        <CustomFont text={notice} color={SECONDARY_TEXT} fontSize={12} fontWeight={300} textAlign="center" />
      </div>
      <div style={{ height: 30 }} />
    </div>
  );
}

export function DiscoveryPageFrame({ header, children, testId }: { header: ReactNode; children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ height: '100%', background: PAGE_BACKGROUND, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
      {header}
      <div style={{ height: 5, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}
