// The one transient message strip; showing one always replaces the one on screen.
import { nav } from '@/platform/navigation';
import { CustomFont } from './custom_font';
import { SvgIcon } from './svg_icon';
import { textButton } from './buttons';
import { ACCENT } from './colors';

export type SnackPosition = 'top' | 'bottom';

export interface CommonSnackBarOptions {
  /** Run by the action button; never shown or run without `actionTitle`. */
  action?: () => unknown;
  actionTitle?: string;
  /** Default top. */
  position?: SnackPosition;
  /** Whole seconds on screen; default 3. */
  second?: number;
}

export interface CommonSnackBarViewProps {
  message: string;
  actionTitle?: string;
  onAction?: () => void;
}

export function CommonSnackBarView({ message, actionTitle, onAction }: CommonSnackBarViewProps) {
  return (
    <div
      role="status"
      data-testid="common-snack-bar"
      style={{
        boxSizing: 'border-box',
        height: 40,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: actionTitle !== undefined ? '0 4px 0 14px' : '0 14px',
        background: '#232323',
        border: '0.5px solid #4A4A4A',
        borderRadius: 10,
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.35)',
      }}
    >
      <SvgIcon name="check" size={14} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomFont text={message} color="#FFFFFF" fontSize={14} fontWeight={400} maxLines={1} overflow="clip" softWrap={false} />
      </div>
      {actionTitle !== undefined && onAction && textButton({ text: actionTitle, color: ACCENT, fontSize: 14, fontWeight: 700, onTap: onAction, padding: 8 })}
    </div>
  );
}

/** Closes the snack showing, if any, and shows this one. */
export function showCommonSnackBar(message: string, options: CommonSnackBarOptions = {}): void {
  const { action, actionTitle, position = 'top', second = 3 } = options;
  nav.showSnackBar(
    () => (
      <CommonSnackBarView
        message={message}
        actionTitle={actionTitle}
        onAction={() => {
          nav.closeSnackBar();
          action?.();
        }}
      />
    ),
    { duration: second * 1000, position },
  );
}

/** Instance form for callers that hold one. */
export class CommonSnackBar {
  normal(message: string, options: CommonSnackBarOptions = {}): void {
    showCommonSnackBar(message, options);
  }
}
