// One red line from the top-right corner of its box to the bottom-left (a struck-out price).
import { memo } from 'react';

export const CrossLine = memo(function CrossLine() {
  return (
    <svg data-testid="cross-line" width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}>
      <line x1="100" y1="0" x2="0" y2="100" stroke="#FF0000" strokeWidth={2} vectorEffect="non-scaling-stroke" />
    </svg>
  );
});
