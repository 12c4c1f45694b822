// The one text element behind nearly every label.
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/core/localization/translate';
import { UserController } from '@/controller/user_controller';
import { AuthController } from '@/controller/auth_controller';
import { fillUserName, USER_PLACEHOLDER } from './user_name_text';
import { displayName } from '@/core/extension/string_extension';
import { ensureWidgetStyles } from './widget_styles';

export { fillUserName, hasFinalConsonant } from './user_name_text';

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

export interface CustomFontProps {
  text: string;
  /** Default black. */
  color?: string;
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  overflow?: TextOverflow;
  /** Default true. */
  softWrap?: boolean;
  /** Name for "{{USER}}"; an empty text counts as given. */
  userName?: string;
  italic?: boolean;
  /** Line height as a multiple of the font size. */
  height?: number;
  style?: CSSProperties;
  className?: string;
}

/** The name shown for "{{USER}}": the given one, else the nickname, else the sign-in name, else the anonymous label. */
export function getUserName(userName?: string): string {
  if (userName !== undefined) return displayName(userName);
  let name = displayName(UserController.to().user?.nickname ?? '');
  if (name === '') name = displayName(AuthController.to().user?.displayName ?? '');
  if (name === '') name = tr('common_text_anonymous');
  return name;
}

export function customFontStyle(p: Omit<CustomFontProps, 'text' | 'userName'>): CSSProperties {
  const softWrap = p.softWrap ?? true;
  const style: CSSProperties = {
    margin: 0,
    color: p.color ?? '#000000',
    fontSize: p.fontSize,
    fontWeight: p.fontWeight,
    fontStyle: p.italic ? 'italic' : 'normal',
    lineHeight: p.height !== undefined ? p.height : undefined,
    letterSpacing: -0.2,
    textAlign: p.textAlign ?? 'start',
    whiteSpace: softWrap ? 'pre-wrap' : 'pre',
    overflowWrap: 'anywhere',
  };
  if (p.maxLines !== undefined) {
    if (p.maxLines === 1) {
      style.whiteSpace = 'pre';
      style.overflow = 'hidden';
      style.textOverflow = p.overflow === 'ellipsis' ? 'ellipsis' : 'clip';
    } else {
      style.display = '-webkit-box';
      style.WebkitBoxOrient = 'vertical';
      style.WebkitLineClamp = p.maxLines;
      style.overflow = 'hidden';
    }
  } else if (p.overflow === 'ellipsis' && !softWrap) {
    style.overflow = 'hidden';
    style.textOverflow = 'ellipsis';
  }
  return style;
}

// An observer, so "{{USER}}" follows the signed-in user and the texts follow the interface language.
export const CustomFont = observer(function CustomFont(props: CustomFontProps) {
  ensureWidgetStyles();
  const { text, userName, style, className, ...rest } = props;
  // Only a text that names the user follows the user document.
  const shown = fillUserName(text, text.includes(USER_PLACEHOLDER) ? getUserName(userName) : '');
  return (
    <span className={['custom-font', className].filter(Boolean).join(' ')} style={{ display: 'block', ...customFontStyle(rest), ...style }}>
      {shown}
    </span>
  );
});
