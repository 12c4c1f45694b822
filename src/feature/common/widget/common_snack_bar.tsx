// How the common snack bar looks; `showCommonSnackBar` in core/feedback shows it.
import type { CommonSnackBarViewProps } from '@/core/feedback/feedback_views';
import { CustomFont } from './custom_font';
import { SvgIcon } from './svg_icon';
import { textButton } from './buttons';
import { ACCENT } from './colors';

/**
 * The action needs both a title and a handler to be drawn. Its button brings 8px of padding of its
 * own, so the bar cuts its right padding to 4px when there is a title: 12px in all, close to the
 * 14px without one. `minWidth: 0` lets the message shrink below its natural width, so a long one
 * is clipped instead of pushing the button out.
 */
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
