// Text painted through a left-to-right gradient, only where the glyphs are.
import type { ReactNode } from 'react';

export interface TextGradientProps {
  children: ReactNode;
  colors: string[];
}

export function TextGradient({ children, colors }: TextGradientProps) {
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  return (
    <div
      className="text-gradient"
      style={{
        display: 'inline-block',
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
