// The common confirmation dialog: true for confirm, false for cancel, undefined when closed another way.
import type { ReactNode } from 'react';
import { nav } from '@/platform/navigation';
import { ACCENT } from './colors';

export interface CustomDialogProps {
  confirmTitle: string;
  title: string;
  content?: string;
  /** With it, a cancel button comes first (left). */
  cancelTitle?: string;
  onResult: (result: boolean) => void;
}

const text = { letterSpacing: -0.2, margin: 0, whiteSpace: 'pre-wrap' as const, textAlign: 'center' as const };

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

export interface ShowCustomDialogOptions {
  content?: string;
  cancelTitle?: string;
  /** A tap on the barrier closes it with no answer. Default false. */
  barrierDismissible?: boolean;
}

/** Shows the dialog over a black barrier at alpha 128 that a tap does not close, unless asked. */
export function showCustomDialog(confirmTitle: string, title: string, options: ShowCustomDialogOptions = {}): Promise<boolean | undefined> {
  return nav.dialog<boolean>(
    (close) => <CustomDialog confirmTitle={confirmTitle} title={title} content={options.content} cancelTitle={options.cancelTitle} onResult={close} />,
    { barrierDismissible: options.barrierDismissible ?? false, barrierColor: 'rgba(0, 0, 0, 0.502)', name: 'custom_dialog', label: title || options.content },
  );
}
