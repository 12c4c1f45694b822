// Text painted through a left-to-right gradient, only where the glyphs are.
import type { ReactNode } from 'react';

export interface TextGradientProps {
  children: ReactNode;
  colors: string[];
}

// The gradient only paints inside the box, and glyphs reach past a tight line box (descenders at line height 1):
// the box grows by this much above and below and gives it back in margin, so the layout stays as it was. Not at
// the sides, where the gradient would then start and end off the text.
const BLEED = '0.35em';

export function TextGradient({ children, colors }: TextGradientProps) {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return (
    <div
      className="text-gradient"
      style={{
        display: 'inline-block',
        padding: `${BLEED} 0`,
        margin: `-${BLEED} 0`,
        backgroundImage: `linear-gradient(90deg, ${stops.join(', ')})`,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        WebkitTextFillColor: 'transparent',
        color: 'transparent',
      }}
    >
      {children}
    </div>
  );
}
