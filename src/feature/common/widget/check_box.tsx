// Round check box; it takes no taps itself.
import { SvgIcon } from './svg_icon';
import { ACCENT } from './colors';

export interface CheckBoxProps {
  checked: boolean;
  size: number;
}

/**
 * With `border-box` the 1px border of the empty circle lies inside `size`, so both states take the
 * same room and a change does not push the neighbours. The mark stays 12px whatever `size` is.
 */
export function CheckBox({ checked, size }: CheckBoxProps) {
  return checked ? (
    <div data-testid="check-box" data-checked="true" style={{ width: size, height: size, borderRadius: '50%', background: ACCENT, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
      <SvgIcon name="check_round" width={12} height={12} color="#161616" />
    </div>
  ) : (
    <div data-testid="check-box" data-checked="false" style={{ boxSizing: 'border-box', width: size, height: size, borderRadius: '50%', border: '1px solid #818181', flexShrink: 0 }} />
  );
}
