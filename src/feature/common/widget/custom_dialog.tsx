// How the common confirmation dialog looks; `showCustomDialog` in core/feedback shows it.
import type { ReactNode } from 'react';
import type { CustomDialogProps } from '@/core/feedback/feedback_views';
import { ACCENT } from './colors';

/**
 * Shared by title and content. `pre-wrap` keeps line breaks from the caller, so 'Already
 * chatting.\nContinue?' takes two lines, and the zero margin removes the browser's paragraph
 * spacing, leaving the 4px gap as the only distance.
 */
const text = { letterSpacing: -0.2, margin: 0, whiteSpace: 'pre-wrap' as const, textAlign: 'center' as const };

/**
 * `flex: 1` gives two buttons equal halves of the row and a lone confirm button the full width.
 * Each click reaches `onTap`, so a quick double click reports twice.
 */
function DialogButton({ label, color, onTap, testId }: { label: string; color: string; onTap: () => void; testId: string }) {
  // The dialog's own buttons: no tap guard here.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minHeight: 44,
        border: 'none',
        background: 'transparent',
        color,
        fontSize: 15,
        fontWeight: 500,
        letterSpacing: -0.2,
        cursor: 'pointer',
        fontFamily: 'inherit',
        padding: '0 8px',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Confirm reports true and cancel false through `onResult`; the dialog does not close itself.
 * Optional parts are tested against undefined, so an empty `content` still draws its paragraph and
 * an empty `cancelTitle` still draws a button, while leaving them out removes them, the divider
 * included.
 */
export function CustomDialog({ confirmTitle, title, content, cancelTitle, onResult }: CustomDialogProps): ReactNode {
  return (
    <div
      role="alertdialog"
      aria-label={title}
      data-testid="custom-dialog"
      style={{ width: 270, borderRadius: 14, overflow: 'hidden', background: '#262626', color: '#FFFFFF' }}
    >
      <div style={{ padding: '19px 16px 18px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <p style={{ ...text, fontSize: 15, fontWeight: 500 }}>{title}</p>
        {content !== undefined && <p style={{ ...text, fontSize: 13, fontWeight: 400, color: 'rgba(255, 255, 255, 0.85)' }}>{content}</p>}
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid rgba(255, 255, 255, 0.18)' }}>
        {cancelTitle !== undefined && (
          <>
            <DialogButton label={cancelTitle} color="#FFFFFF" onTap={() => onResult(false)} testId="custom-dialog-cancel" />
            <div style={{ width: 0.5, background: 'rgba(255, 255, 255, 0.18)' }} />
          </>
        )}
        <DialogButton label={confirmTitle} color={ACCENT} onTap={() => onResult(true)} testId="custom-dialog-confirm" />
      </div>
    </div>
  );
}
