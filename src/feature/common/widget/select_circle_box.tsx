// Round selection mark over pictures.
import { ACCENT } from './colors';

/**
 * The 22 px include the border, which leaves 19 px inside and a 2.5 px gap around the 14 px dot.
 * Without `flexShrink: 0` a tight flex row would squeeze the circle into an oval.
 */
export function SelectCircleBox({ selected }: { selected: boolean }) {
  return (
    <div
      data-testid="select-circle-box"
      data-selected={selected ? 'true' : 'false'}
      style={{
        boxSizing: 'border-box',
        width: 22,
        height: 22,
        borderRadius: '50%',
        background: 'rgba(0, 0, 0, 0.498)',
        border: '1.5px solid #FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {selected && <div style={{ width: 14, height: 14, borderRadius: '50%', background: ACCENT }} />}
    </div>
  );
}
