// The header of the plain account pages: back, then the title.
import type { ReactNode } from 'react';
import { nav } from '@/platform/navigation';
import { iconButton } from '@/feature/common/widget/buttons';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { PAGE_BACKGROUND } from '@/feature/common/widget/colors';

export interface AccountPageHeaderProps {
  title?: string;
  /** Inner space of the back button; 9 on the settings pages, 12 elsewhere. */
  backPadding?: number;
  /** Side inset of the bar. */
  inset?: number;
  trailing?: ReactNode;
  background?: string;
}

export function AccountPageHeader({ title, backPadding = 9, inset = 3, trailing, background = PAGE_BACKGROUND }: AccountPageHeaderProps) {
  return (
    <div style={{ height: 43, flexShrink: 0, display: 'flex', alignItems: 'flex-end', padding: `0 ${inset}px`, background }}>
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {iconButton('back', () => nav.back(), { padding: backPadding, color: '#FFFFFF' })}
        {title !== undefined && (
          <>
            <div style={{ width: 3 }} />
            <CustomFont text={title} color="#FFFFFF" fontSize={18} fontWeight={700} maxLines={1} style={{ flex: 1, minWidth: 0 }} />
          </>
        )}
        {title === undefined && <div style={{ flex: 1 }} />}
        {trailing}
      </div>
    </div>
  );
}

/** A full-height page column on the dark background. */
export const accountPage = {
  display: 'flex',
  flexDirection: 'column' as const,
  height: '100%',
  background: PAGE_BACKGROUND,
  color: '#FFFFFF',
  overflow: 'hidden',
  position: 'relative' as const,
};
