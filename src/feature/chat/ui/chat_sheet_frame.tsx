// What the room's bottom sheets share: the drag handle, the frame with its header, the save button and how they open.
import type { ReactNode } from 'react';
import { nav } from '@/platform/navigation';
import { iconButton } from '@/feature/common/widget/buttons';
import { ACCENT_GRADIENT } from '@/feature/common/widget/colors';
import { CustomFont } from '@/feature/common/widget/custom_font';
import { TouchWell } from '@/feature/common/widget/touch_well';

export const CHAT_SHEET_BACKGROUND = '#222222';
/** The darker ground of the sheets' previews. */
export const CHAT_PREVIEW_BACKGROUND = '#161616';
const SHEET_BARRIER = 'rgba(0, 0, 0, 0.5)';

export function ChatSheetDragBar() {
  return <div data-testid="chat-sheet-drag-bar" style={{ width: 40, height: 3, borderRadius: 16, background: '#595959', margin: '0 auto', flexShrink: 0 }} />;
}

/** A room sheet over a black barrier at 50 %; it resolves when the sheet closes. */
export function openChatSheet(build: (close: () => void) => ReactNode, name: string, options: { scrolls?: boolean; label?: string } = {}): Promise<unknown> {
  // A sheet with a scrolling list keeps its touches for the list rather than for dragging the sheet down.
  return nav.bottomSheet((close) => build(() => close()), { barrierColor: SHEET_BARRIER, backgroundColor: 'transparent', isScrollControlled: true, enableDrag: !options.scrolls, name, label: options.label });
}

export interface ChatSheetFrameProps {
  title: string;
  onBack: () => void;
  children: ReactNode;
  /** Right end of the header row (an icon button of the back button's width). */
  trailing?: ReactNode;
  testId?: string;
  /** Taps outside the inputs take the focus away. */
  blurOnTap?: boolean;
}

export function ChatSheetFrame({ title, onBack, children, trailing, testId, blurOnTap }: ChatSheetFrameProps) {
  return (
    <div
      data-testid={testId}
      onPointerDown={
        blurOnTap
          ? (e) => {
              const target = e.target as HTMLElement;
              if (!target.closest('input, textarea')) (document.activeElement as HTMLElement | null)?.blur?.();
            }
          : undefined
      }
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: CHAT_SHEET_BACKGROUND,
        borderRadius: '10px 10px 0 0',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 5 }} />
      <ChatSheetDragBar />
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 4px' }}>
        {iconButton('back', onBack, { iconSize: 20, padding: 10 })}
        <CustomFont text={title} color="#FFFFFF" fontSize={16} fontWeight={600} textAlign="center" maxLines={1} overflow="ellipsis" style={{ flex: 1, minWidth: 0 }} />
        {trailing ?? <div style={{ width: 40, flexShrink: 0 }} />}
      </div>
      {children}
    </div>
  );
}

/** 50 px high: the accent gradient while a save would change something, flat grey otherwise. */
export function ChatSheetSaveButton({ label, active, onTap, tappable = active }: { label: string; active: boolean; onTap: () => unknown; tappable?: boolean }) {
  return (
    <div style={{ padding: '0 16px 12px' }}>
      <TouchWell onTap={tappable ? onTap : undefined} shape={{ borderRadius: 10 }} testId="chat-sheet-save">
        <div
          data-active={active}
          style={{ height: 50, borderRadius: 10, background: active ? ACCENT_GRADIENT : '#3A3A3A', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CustomFont text={label} color={active ? '#161616' : '#818181'} fontSize={16} fontWeight={700} />
        </div>
      </TouchWell>
    </div>
  );
}
