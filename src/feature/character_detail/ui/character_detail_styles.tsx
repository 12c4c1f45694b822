// Measures and colours shared by the character page's sections.
import { useEffect, useState } from 'react';
import { PHONE_MAX_WIDTH } from '@/platform/navigation';

export const DIVIDER = '#282828';
export const SECTION_LINE = '#444444';
export const LABEL_GREY = '#646464';
export const SECONDARY = '#B1B1B1';

/** Width of the phone column, following window resizes. */
export function useScreenWidth(): number {
  const read = () => (typeof window === 'undefined' ? PHONE_MAX_WIDTH : Math.min(window.innerWidth || PHONE_MAX_WIDTH, PHONE_MAX_WIDTH));
  const [width, setWidth] = useState(read);
  useEffect(() => {
    const onResize = () => setWidth(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** Fills `height` px of vertical space. */
export function Gap({ height }: { height: number }) {
  return <div style={{ height, flexShrink: 0 }} />;
}
