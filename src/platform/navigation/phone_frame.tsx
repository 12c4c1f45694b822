// The frame every screen sits in; kept apart from the navigator so the start-up shell can draw it alone.
import type { ReactNode } from 'react';

/** Widest the app's column gets on a tablet or desktop. */
export const PHONE_MAX_WIDTH = 480;
const FRAME_BACKDROP = '#000000';
const PAGE_BACKGROUND = '#161616';

/** Full screen on a phone; a centred portrait column on anything wider. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'fixed', inset: 0, background: FRAME_BACKDROP, display: 'flex', justifyContent: 'center' }}>
      <div data-testid="phone-frame" style={{ position: 'relative', width: '100%', maxWidth: PHONE_MAX_WIDTH, height: '100%', background: PAGE_BACKGROUND, overflow: 'hidden' }}>
        {children}
      </div>
    </div>
  );
}
