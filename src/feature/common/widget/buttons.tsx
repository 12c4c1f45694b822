// The icon and text buttons: guarded taps with a small rounded highlight.
import type { CSSProperties } from 'react';
import { TouchWell, type HitSlop } from './touch_well';
import { SvgIcon } from './svg_icon';
import { CustomFont } from './custom_font';
import { iconLabel } from '@/core/localization/icon_labels';

export interface IconButtonOptions {
  /** Tint; absent = the icon's own colours. */
  color?: string;
  /** Default 24. */
  iconSize?: number;
  /** Default 12 on every side. */
  padding?: number;
  ariaLabel?: string;
  style?: CSSProperties;
  hitSlop?: HitSlop;
}

/** The icon "assets/svgs/<name>.svg" on the tap guard. */
export function iconButton(name: string, onTap: () => unknown, options: IconButtonOptions = {}) {
  const { color, iconSize = 24, padding = 12 } = options;
  return (
    <TouchWell onTap={onTap} shape={{ borderRadius: 6 }} ariaLabel={options.ariaLabel ?? (iconLabel(name) || undefined)} style={{ display: 'inline-block', flexShrink: 0, ...options.style }} hitSlop={options.hitSlop} testId={`icon-button-${name}`}>
      <div style={{ padding }}>
        <SvgIcon name={name} size={iconSize} color={color} />
      </div>
    </TouchWell>
  );
}

export interface TextButtonOptions {
  text: string;
  color: string;
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  onTap: () => unknown;
  /** Default 12 on every side. */
  padding?: number;
  style?: CSSProperties;
}

export function textButton({ text, color, fontSize, fontWeight, onTap, padding = 12, style }: TextButtonOptions) {
  return (
    <TouchWell onTap={onTap} shape={{ borderRadius: 6 }} style={{ display: 'inline-block', flexShrink: 0, ...style }}>
      <div style={{ padding }}>
        <CustomFont text={text} color={color} fontSize={fontSize} fontWeight={fontWeight} softWrap={false} />
      </div>
    </TouchWell>
  );
}
