// Measures and colours shared by the character page's sections.

export const DIVIDER = '#282828';
export const SECTION_LINE = '#444444';
export const LABEL_GREY = '#646464';
export const SECONDARY = '#B1B1B1';

/** Fills `height` px of vertical space. */
export function Gap({ height }: { height: number }) {
  return <div style={{ height, flexShrink: 0 }} />;
}
