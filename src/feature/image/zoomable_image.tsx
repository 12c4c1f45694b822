// A picture that pinches, pans and (where asked) double-taps between its smallest and largest scale.
import { useState, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

export interface ZoomableProps {
  minScale: number;
  maxScale: number;
  width: number | string;
  height: number | string;
  /** Double tap zooms in to the largest scale and back. */
  doubleTap?: boolean;
  /** In a pager: at scale 1 a one-finger drag is left to the pager. */
  inPager?: boolean;
  children: ReactNode;
  testId?: string;
}

export function Zoomable({ minScale, maxScale, width, height, doubleTap = false, inPager = false, children, testId }: ZoomableProps) {
  const [scale, setScale] = useState(1);
  return (
    <TransformWrapper
      minScale={minScale}
      maxScale={maxScale}
      initialScale={1}
      centerOnInit
      centerZoomedOut
      limitToBounds
      // One step multiplies the scale by (1 + step): from 1 straight to the largest scale.
      doubleClick={{ disabled: !doubleTap, mode: 'toggle', step: maxScale - 1, animationTime: 200 }}
      panning={{ disabled: inPager && scale <= 1, velocityDisabled: true }}
      wheel={{ step: 0.2 }}
      onTransform={(_, state) => setScale(state.scale)}
    >
      {/* A double tap must not select the picture. */}
      {/* The library's own sheet is an inline <style> that the content policy refuses, so its rules are given here. */}
      <TransformComponent
        wrapperStyle={{ position: 'relative', margin: 0, padding: 0, transform: 'translate3d(0, 0, 0)', width, height, overflow: 'hidden', userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
        contentStyle={{ display: 'flex', flexWrap: 'wrap', margin: 0, padding: 0, transformOrigin: '0% 0%', width, height }} wrapperProps={{ 'data-testid': testId, 'data-scale': scale.toFixed(2) } as React.HTMLAttributes<HTMLDivElement>}>
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
