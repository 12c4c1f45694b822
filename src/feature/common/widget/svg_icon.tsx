// The app's own line icons, drawn inline so a tint is just the text colour.
import type { CSSProperties, ReactNode } from 'react';
import { logger } from '@/platform/logger';

/**
 * The colours a `body` draws with, resolved by `SvgIcon` on each render. A body should take its
 * colours from here: a literal colour in the shapes would stay as it is when a tint is given.
 */
interface Paint {
  /** Main stroke or fill. */
  m: string;
  /** Second colour of two-colour icons; the main one when tinted. */
  a: string;
  /** Further own colours of many-colour icons; all the tint when tinted. */
  x: readonly string[];
}

/**
 * One icon: its shapes plus optional own colours. An entry that sets no colours is drawn white
 * until a tint is given.
 */
interface IconDef {
  /** Own colours, used when no tint is given. */
  main?: string;
  /**
   * When absent it falls back to `main`, then to white. An entry may also set it alone:
   * `discovery_fill` does, so its disc is white and its needle dark.
   */
  accent?: string;
  /**
   * Read by position as `p.x[0]`, `p.x[1]` and so on, so it needs an entry for each index the body
   * uses. A missing one leaves `fill` unset, and SVG then paints that shape black.
   */
  palette?: readonly string[];
  /**
   * Coordinates are in the 24 by 24 space of the `viewBox` set in `SvgIcon`, whatever size the
   * icon is shown at.
   */
  body: (p: Paint) => ReactNode;
}

/**
 * Also the last fallback in `SvgIcon` for icons that name no colour of their own.
 */
const WHITE = '#FFFFFF';
const ACCENT = '#5EEAD4';
const DARK = '#161616';

/**
 * Props to spread on a shape, or on a `<g>` whose children inherit them. `fill: 'none'` is needed
 * because SVG fills shapes black by default, even open paths. The width is in viewBox units and
 * scales with the icon: 1.6 is 1.6 px at size 24 but 0.8 px at size 12. `as const` keeps the
 * literal types that the SVG props accept.
 */
const stroke = (c: string, w = 1.6) => ({ fill: 'none', stroke: c, strokeWidth: w, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const });

/**
 * Keyed by what `iconName` returns, so a key has no directory and no ".svg". The type promises an
 * entry for any string, but an unknown name still gives undefined, which `SvgIcon` handles.
 */
const ICONS: Record<string, IconDef> = {
  check: { main: ACCENT, body: (p) => <path d="M5 12.5l4.2 4.2L19 7" {...stroke(p.m, 2.2)} /> },
  check_round: { main: DARK, body: (p) => <path d="M5 12.5l4.2 4.2L19 7" {...stroke(p.m, 3)} /> },
  book_mark: { body: (p) => <path d="M6.5 3.8h11a.7.7 0 0 1 .7.7v15.6l-6.2-4.2-6.2 4.2V4.5a.7.7 0 0 1 .7-.7z" {...stroke(p.m)} /> },
  book_mark_fill: {
    main: ACCENT,
    // The same path as `book_mark`, filled and also stroked. Half of the 1.6 stroke lies outside
    // the path, so without it this mark would be 0.8 units smaller on each side and would seem to
    // shrink when the two are swapped. `home_fill` and `chat_fill` pair with their outlines in the
    // same way, so change both paths together.
    body: (p) => <path d="M6.5 3.8h11a.7.7 0 0 1 .7.7v15.6l-6.2-4.2-6.2 4.2V4.5a.7.7 0 0 1 .7-.7z" fill={p.m} stroke={p.m} strokeWidth={1.6} strokeLinejoin="round" />,
  },
  bookmark: { body: (p) => <path d="M6.5 3.8h11a.7.7 0 0 1 .7.7v15.6l-6.2-4.2-6.2 4.2V4.5a.7.7 0 0 1 .7-.7z" {...stroke(p.m)} /> },
  upload: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <path d="M12 15V4M7.5 8.3L12 3.8l4.5 4.5" />
        <path d="M4.5 13.5v5a1.7 1.7 0 0 0 1.7 1.7h11.6a1.7 1.7 0 0 0 1.7-1.7v-5" />
      </g>
    ),
  },
  pie_chat_off: {
    main: DARK,
    // The dots sit in their own filled group: inside a group with the `stroke` props they would
    // inherit `fill: 'none'` and turn into rings.
    body: (p) => (
      <g>
        <path d="M12 4c4.7 0 8.3 3.1 8.3 7s-3.6 7-8.3 7c-.9 0-1.8-.1-2.6-.3L5 19.8l1-3.7C4.6 14.8 3.7 13 3.7 11c0-3.9 3.6-7 8.3-7z" {...stroke(p.m)} />
        <g fill={p.m}><circle cx="8.5" cy="11" r="1.1" /><circle cx="12" cy="11" r="1.1" /><circle cx="15.5" cy="11" r="1.1" /></g>
      </g>
    ),
  },
  pie_chat_on: {
    main: DARK,
    accent: WHITE,
    // The bubble is solid here, so the dots take the second colour to stand out from it.
    body: (p) => (
      <g>
        <path d="M12 4c4.7 0 8.3 3.1 8.3 7s-3.6 7-8.3 7c-.9 0-1.8-.1-2.6-.3L5 19.8l1-3.7C4.6 14.8 3.7 13 3.7 11c0-3.9 3.6-7 8.3-7z" fill={p.m} stroke={p.m} strokeWidth={1.6} strokeLinejoin="round" />
        <g fill={p.a}><circle cx="8.5" cy="11" r="1.1" /><circle cx="12" cy="11" r="1.1" /><circle cx="15.5" cy="11" r="1.1" /></g>
      </g>
    ),
  },
  search: { body: (p) => <g {...stroke(p.m, 1.8)}><circle cx="10.8" cy="10.8" r="6.3" /><path d="M15.5 15.5l4.3 4.3" /></g> },
  close_circle: {
    main: '#5C5C5C',
    accent: DARK,
    // SVG paints in document order, so the cross must follow the disc or be covered by it.
    body: (p) => (
      <g>
        <circle cx="12" cy="12" r="9" fill={p.m} />
        <path d="M9 9l6 6M15 9l-6 6" {...stroke(p.a, 1.8)} />
      </g>
    ),
  },
  close: { body: (p) => <path d="M6 6l12 12M18 6L6 18" {...stroke(p.m, 1.8)} /> },
  user_minus: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <circle cx="10" cy="8" r="3.6" />
        <path d="M3.8 19.5c.6-3.4 3.1-5.4 6.2-5.4 1.6 0 3 .5 4.1 1.4M15.5 17.5h5" />
      </g>
    ),
  },
  message: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <rect x="3.5" y="5.5" width="17" height="13" rx="2.2" />
        <path d="M4.5 7l7.5 6 7.5-6" />
      </g>
    ),
  },
  slash: {
    // The line runs 5.8 units each way from the centre on both axes, and 5.8 × √2 is about 8.2,
    // the radius, so its ends land on the circle. Change the radius and the line ends together.
    body: (p) => (
      <g {...stroke(p.m)}>
        <circle cx="12" cy="12" r="8.2" />
        <path d="M6.2 17.8L17.8 6.2" />
      </g>
    ),
  },
  cake_outline: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <path d="M4.5 20h15M5.5 20v-6.5a1.5 1.5 0 0 1 1.5-1.5h10a1.5 1.5 0 0 1 1.5 1.5V20M5.5 15.5c1.3 1 2.6 1 3.9 0s2.6-1 3.9 0 2.6 1 3.9 0M12 12V9" />
        <path d="M12 4.5c.9 1 .9 2 0 2.8-.9-.8-.9-1.8 0-2.8z" />
      </g>
    ),
  },
  briefcase_outline: {
    // The band at y 12.5 runs from x 3.5 to 20.5, exactly the width of the rectangle, so it meets
    // both sides.
    body: (p) => (
      <g {...stroke(p.m)}>
        <rect x="3.5" y="7.5" width="17" height="11.5" rx="2" />
        <path d="M9 7.5V6a1.5 1.5 0 0 1 1.5-1.5h3A1.5 1.5 0 0 1 15 6v1.5M3.5 12.5h17" />
      </g>
    ),
  },
  heart_outline: {
    body: (p) => <path d="M12 19.5s-7.5-4.4-7.5-9.7A4.1 4.1 0 0 1 12 7.6a4.1 4.1 0 0 1 7.5 2.2c0 5.3-7.5 9.7-7.5 9.7z" {...stroke(p.m)} />,
  },
  broken_image: {
    // Two closed pieces with a torn gap between them. Both zigzag edges use the same steps, with
    // the lower one 3 units down (y 11.5 and 14.5 at the right side), so an edit to one edge needs
    // the same edit in the other.
    body: (p) => (
      <g {...stroke(p.m)}>
        <path d="M4.5 13.5V6a1.5 1.5 0 0 1 1.5-1.5h12A1.5 1.5 0 0 1 19.5 6v5.5l-3 2-3-2.5-3 3-3-2.5zM4.5 17v1a1.5 1.5 0 0 0 1.5 1.5h12a1.5 1.5 0 0 0 1.5-1.5v-3.5l-3 2-3-2.5-3 3-3-2.5z" />
      </g>
    ),
  },
  close_bold: { body: (p) => <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" {...stroke(p.m, 2.8)} /> },
  voice: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <path d="M4.5 9.5v5h3.2l4.3 3.6V5.9L7.7 9.5z" />
        <path d="M15.3 9a4.2 4.2 0 0 1 0 6M17.8 6.5a7.8 7.8 0 0 1 0 11" />
      </g>
    ),
  },
  refresh: {
    // The arc has radius 7 around (12, 12) and ends 4.95 right of and above the centre, which is 7
    // × cos 45°. It therefore covers 315° clockwise, and the open eighth leaves room for the arrow
    // head.
    body: (p) => (
      <g {...stroke(p.m, 1.8)}>
        <path d="M19 12a7 7 0 1 1-2.05-4.95" />
        <path d="M17.5 3.8v3.7h-3.7" />
      </g>
    ),
  },
  image_plus: {
    // The frame is left open from (13, 4) to (20, 12), so the plus sign has the top right corner
    // to itself.
    body: (p) => (
      <g {...stroke(p.m)}>
        <path d="M13 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-6" />
        <path d="M4.5 17l4.5-4.5 3 3 2.5-2.5 5 5" />
        <circle cx="9" cy="9" r="1.4" />
        <path d="M18 3.5v5M15.5 6h5" />
      </g>
    ),
  },
  images: {
    // Only the top and right edges of the rear picture are drawn. The front one has no fill to
    // hide the rest, so a full rectangle would show through it. The rear sheet of `copy` is cut
    // short for the same reason.
    body: (p) => (
      <g {...stroke(p.m)}>
        <rect x="3.5" y="6.5" width="13" height="13" rx="2" />
        <path d="M7.5 3.5h11a2 2 0 0 1 2 2v11" />
        <path d="M4 16.5l4-4 3 3 2-2 3.5 3.5" />
      </g>
    ),
  },
  stop: { main: DARK, body: (p) => <rect x="6.5" y="6.5" width="11" height="11" rx="2" fill={p.m} /> },
  arrow_up: { main: DARK, body: (p) => <path d="M12 19V5.5M6 11l6-6 6 6" {...stroke(p.m, 2.2)} /> },
  arrow_down: { body: (p) => <path d="M6 9.5l6 6 6-6" {...stroke(p.m, 1.8)} /> },
  arrow_down_bold: { body: (p) => <path d="M6 9.5l6 6 6-6" {...stroke(p.m, 2.8)} /> },
  arrow_right: { body: (p) => <path d="M9.5 6l6 6-6 6" {...stroke(p.m, 1.8)} /> },
  double_right: { body: (p) => <path d="M6 6.5l5.5 5.5L6 17.5M12.5 6.5L18 12l-5.5 5.5" {...stroke(p.m, 1.8)} /> },
  back: { body: (p) => <path d="M15 5l-7 7 7 7" {...stroke(p.m, 2)} /> },
  send: {
    main: DARK,
    body: (p) => <path d="M4.5 11.6L19.5 4.5l-4.6 15-3.3-6.4zM11.6 13.1l7.9-8.6" {...stroke(p.m, 1.8)} />,
  },
  chat_bottom_pen: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <path d="M14.8 5.2l4 4L9 19H5v-4z" />
        <path d="M12.5 7.5l4 4" />
      </g>
    ),
  },
  chat_bottom_gift: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <rect x="4" y="9" width="16" height="4" rx="1" />
        <path d="M5.5 13v6.5h13V13M12 9v10.5" />
        <path d="M12 9c-1.5-3.5-5-4-5-1.6C7 9 12 9 12 9zM12 9c1.5-3.5 5-4 5-1.6C17 9 12 9 12 9z" />
      </g>
    ),
  },
  plus: { body: (p) => <path d="M12 5v14M5 12h14" {...stroke(p.m, 1.8)} /> },
  mind: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <path d="M12 19.5s-7.5-4.6-7.5-9.7A4.3 4.3 0 0 1 12 7.2a4.3 4.3 0 0 1 7.5 2.6c0 5.1-7.5 9.7-7.5 9.7z" />
      </g>
    ),
  },
  menu_2line: { body: (p) => <path d="M4.5 8.5h15M4.5 15.5h15" {...stroke(p.m, 1.8)} /> },
  download: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <path d="M12 4v11M7.5 10.7L12 15.2l4.5-4.5" />
        <path d="M4.5 15.5v3a1.7 1.7 0 0 0 1.7 1.7h11.6a1.7 1.7 0 0 0 1.7-1.7v-3" />
      </g>
    ),
  },
  copy: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <rect x="8.5" y="8.5" width="11" height="11" rx="2" />
        <path d="M15.5 5.5v-.3a1.7 1.7 0 0 0-1.7-1.7H6.2a1.7 1.7 0 0 0-1.7 1.7v7.6a1.7 1.7 0 0 0 1.7 1.7h.3" />
      </g>
    ),
  },
  crop: { body: (p) => <path d="M7 3.5V17h13.5M3.5 7H17v13.5" {...stroke(p.m)} /> },
  delete: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <path d="M4.5 6.5h15M9.5 6.5V4.8c0-.7.5-1.3 1.2-1.3h2.6c.7 0 1.2.6 1.2 1.3v1.7" />
        <path d="M6.5 6.5l.9 12.2c.1 1 .9 1.8 1.9 1.8h5.4c1 0 1.8-.8 1.9-1.8l.9-12.2M10 10.5v6M14 10.5v6" />
      </g>
    ),
  },
  pen: { body: (p) => <path d="M4.5 19.5l1-4.2L15.8 5a2 2 0 0 1 2.9 0l.3.3a2 2 0 0 1 0 2.9L8.7 18.5zM13.8 7l3.2 3.2" {...stroke(p.m)} /> },
  danger_circle: {
    main: '#B1B1B1',
    // The stroke props go on each shape rather than on the group because the dot has to be filled,
    // and the short bar is slightly thicker than the ring.
    body: (p) => (
      <g>
        <circle cx="12" cy="12" r="8.5" {...stroke(p.m)} />
        <path d="M12 7.8v5" {...stroke(p.m, 1.8)} />
        <circle cx="12" cy="16" r="1.1" fill={p.m} />
      </g>
    ),
  },
  avatar: {
    main: '#8A8A8A',
    body: (p) => (
      <g fill={p.m}>
        <circle cx="12" cy="8.5" r="4" />
        <path d="M4.5 20c.6-4 3.7-6.3 7.5-6.3s6.9 2.3 7.5 6.3z" />
      </g>
    ),
  },
  user: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <circle cx="12" cy="8.5" r="3.8" />
        <path d="M5 20c.6-3.8 3.5-6 7-6s6.4 2.2 7 6" />
      </g>
    ),
  },
  user_fill: {
    body: (p) => (
      <g fill={p.m}>
        <circle cx="12" cy="8.5" r="4" />
        <path d="M4.5 20.5c.6-4.2 3.7-6.6 7.5-6.6s6.9 2.4 7.5 6.6z" />
      </g>
    ),
  },
  home: { body: (p) => <path d="M4.5 10.5L12 4.5l7.5 6v8.3a1.2 1.2 0 0 1-1.2 1.2H14.5v-5h-5v5H5.7a1.2 1.2 0 0 1-1.2-1.2z" {...stroke(p.m)} /> },
  home_fill: {
    body: (p) => <path d="M4.5 10.5L12 4.5l7.5 6v8.3a1.2 1.2 0 0 1-1.2 1.2H14.5v-5h-5v5H5.7a1.2 1.2 0 0 1-1.2-1.2z" fill={p.m} stroke={p.m} strokeWidth={1.6} strokeLinejoin="round" />,
  },
  discovery: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <circle cx="12" cy="12" r="8.5" />
        <path d="M15.5 8.5l-2 5-5 2 2-5z" />
      </g>
    ),
  },
  discovery_fill: {
    accent: DARK,
    body: (p) => (
      <g>
        <circle cx="12" cy="12" r="9" fill={p.m} />
        <path d="M15.5 8.5l-2 5-5 2 2-5z" fill={p.a} />
      </g>
    ),
  },
  chat: {
    body: (p) => <path d="M12 4.5c4.4 0 8 2.9 8 6.6s-3.6 6.6-8 6.6c-.9 0-1.7-.1-2.5-.3L5.2 19.5l1-3.5C4.8 14.8 4 13 4 11.1c0-3.7 3.6-6.6 8-6.6z" {...stroke(p.m)} />,
  },
  chat_fill: {
    body: (p) => (
      <path d="M12 4.5c4.4 0 8 2.9 8 6.6s-3.6 6.6-8 6.6c-.9 0-1.7-.1-2.5-.3L5.2 19.5l1-3.5C4.8 14.8 4 13 4 11.1c0-3.7 3.6-6.6 8-6.6z" fill={p.m} stroke={p.m} strokeWidth={1.6} strokeLinejoin="round" />
    ),
  },
  home_chat: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <path d="M12 4.5c4.4 0 8 2.9 8 6.6s-3.6 6.6-8 6.6c-.9 0-1.7-.1-2.5-.3L5.2 19.5l1-3.5C4.8 14.8 4 13 4 11.1c0-3.7 3.6-6.6 8-6.6z" />
        <path d="M8.5 11h7" />
      </g>
    ),
  },
  chat_bubble: {
    body: (p) => <path d="M5 5.5h14a1.5 1.5 0 0 1 1.5 1.5v8.5A1.5 1.5 0 0 1 19 17h-7l-4.5 3.2V17H5a1.5 1.5 0 0 1-1.5-1.5V7A1.5 1.5 0 0 1 5 5.5z" {...stroke(p.m)} />,
  },
  camera: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <path d="M4 8.5a1.5 1.5 0 0 1 1.5-1.5h2.7L9.7 5h4.6l1.5 2h2.7A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5z" />
        <circle cx="12" cy="12.8" r="3.3" />
      </g>
    ),
  },
  unlock_star: {
    main: '#FFD66B',
    body: (p) => <path d="M12 3.8l2.5 5.1 5.6.8-4 4 1 5.6-5.1-2.7-5 2.7 1-5.6-4.1-4 5.6-.8z" fill={p.m} />,
  },
  gender_all: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <circle cx="9" cy="12" r="4" />
        <circle cx="15" cy="12" r="4" />
      </g>
    ),
  },
  gender_male: {
    main: '#6FA8FF',
    body: (p) => (
      <g {...stroke(p.m)}>
        <circle cx="10" cy="14" r="5" />
        <path d="M13.6 10.4L19 5M14.5 5H19v4.5" />
      </g>
    ),
  },
  gender_female: {
    main: '#FF7BAA',
    body: (p) => (
      <g {...stroke(p.m)}>
        <circle cx="12" cy="9" r="5" />
        <path d="M12 14v6.5M9 17.5h6" />
      </g>
    ),
  },
  '19': {
    main: '#FF4D4D',
    accent: WHITE,
    // `y` is the text baseline, not its middle. Digits are roughly 0.7 of the font size tall,
    // about 7.7 units at 11, so a baseline at 16 puts them near the centre at 12. `textAnchor`
    // does the horizontal centring around `x`.
    body: (p) => (
      <g>
        <circle cx="12" cy="12" r="10" fill={p.m} />
        <text x="12" y="16" textAnchor="middle" fontSize="11" fontWeight="700" fontFamily="sans-serif" fill={p.a}>
          19
        </text>
      </g>
    ),
  },
  '3dot_horizontal': {
    body: (p) => (
      <g fill={p.m}>
        <circle cx="6" cy="12" r="1.6" />
        <circle cx="12" cy="12" r="1.6" />
        <circle cx="18" cy="12" r="1.6" />
      </g>
    ),
  },
  dot3: {
    body: (p) => (
      <g fill={p.m}>
        <circle cx="12" cy="6" r="1.6" />
        <circle cx="12" cy="12" r="1.6" />
        <circle cx="12" cy="18" r="1.6" />
      </g>
    ),
  },
  view: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <path d="M2.8 12S6.3 5.8 12 5.8 21.2 12 21.2 12 17.7 18.2 12 18.2 2.8 12 2.8 12z" />
        <circle cx="12" cy="12" r="2.8" />
      </g>
    ),
  },
  google: {
    palette: ['#4A8AF4', '#34A853', '#FBBC05', '#EA4335'],
    // The order of `palette` decides which part gets which colour, so moving an entry recolours
    // the parts.
    body: (p) => (
      <g>
        <path d="M20.5 12.2c0-.6-.1-1.2-.2-1.8H12v3.4h4.8a4.1 4.1 0 0 1-1.8 2.7v2.2h2.9c1.7-1.6 2.6-3.9 2.6-6.5z" fill={p.x[0]} />
        <path d="M12 21c2.4 0 4.4-.8 5.9-2.2L15 16.5c-.8.5-1.8.9-3 .9-2.3 0-4.3-1.6-5-3.7H4v2.3A9 9 0 0 0 12 21z" fill={p.x[1]} />
        <path d="M7 13.7a5.4 5.4 0 0 1 0-3.4V8H4a9 9 0 0 0 0 8z" fill={p.x[2]} />
        <path d="M12 6.6c1.3 0 2.5.5 3.4 1.3l2.6-2.6A9 9 0 0 0 4 8l3 2.3c.7-2.1 2.7-3.7 5-3.7z" fill={p.x[3]} />
      </g>
    ),
  },
  apple: {
    body: (p) => (
      <path
        d="M16.4 12.6c0-2 1.6-2.9 1.7-3-1-1.4-2.4-1.6-2.9-1.6-1.2-.1-2.4.7-3 .7s-1.6-.7-2.6-.7C8.2 8 6.9 8.8 6.2 10c-1.5 2.6-.4 6.4 1 8.5.7 1 1.5 2.1 2.6 2.1 1 0 1.4-.7 2.7-.7s1.6.7 2.7.7 1.8-1 2.5-2c.8-1.2 1.1-2.3 1.1-2.4 0 0-2.4-.9-2.4-3.6zM14.4 6.6c.6-.7.9-1.6.8-2.6-.8 0-1.8.5-2.4 1.2-.5.6-1 1.6-.8 2.5.9.1 1.8-.4 2.4-1.1z"
        fill={p.m}
      />
    ),
  },
  // Account pages.
  bell: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <path d="M6.5 16.5V11a5.5 5.5 0 0 1 11 0v5.5l1.5 1.8H5z" />
        <path d="M10 20.3a2.2 2.2 0 0 0 4 0" />
      </g>
    ),
  },
  global: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <circle cx="12" cy="12" r="8" />
        <path d="M4 12h16M12 4c2.3 2.3 3.4 5 3.4 8s-1.1 5.7-3.4 8c-2.3-2.3-3.4-5-3.4-8S9.7 6.3 12 4z" />
      </g>
    ),
  },
  block: {
    // The line leans the other way from the one in `slash` and stops just inside the ring: 5.6 ×
    // √2 is about 7.9 against a radius of 8.
    body: (p) => (
      <g {...stroke(p.m)}>
        <circle cx="12" cy="12" r="8" />
        <path d="M6.4 6.4l11.2 11.2" />
      </g>
    ),
  },
  clock: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <circle cx="12" cy="12" r="8" />
        <path d="M12 7.5V12l3 2" />
      </g>
    ),
  },
  like_shapes: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <path d="M8.5 19.5c-3.6-2.6-5.5-4.9-5.5-7.6A3.3 3.3 0 0 1 8.5 9.6a3.3 3.3 0 0 1 5.5 2.3c0 2.7-1.9 5-5.5 7.6z" />
        <path d="M14.5 6.5l2-2 2 2-2 2zM18 12.5h3M19.5 11v3" />
      </g>
    ),
  },
  charge: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <path d="M8 5h8l3 4-7 10-7-10z" />
        <path d="M5 9h14M12 19L9.5 9 12 5l2.5 4z" />
      </g>
    ),
  },
  consum: {
    body: (p) => (
      <g {...stroke(p.m)}>
        <path d="M4.5 8.5h15v10a1 1 0 0 1-1 1h-13a1 1 0 0 1-1-1z" />
        <path d="M8.5 8.5V7a3.5 3.5 0 0 1 7 0v1.5" />
      </g>
    ),
  },
};

/** The icon's name: "check" or "assets/svgs/check.svg" (any directory; the file name counts). */
export function iconName(nameOrPath: string): string {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name. For
  // "assets/svgs/check.svg" the last slash is at 11 and the slice from 12 gives "check.svg".
  const file = nameOrPath.slice(nameOrPath.lastIndexOf('/') + 1);
  // The match is case-sensitive and removes one ending only; a name without it passes through
  // unchanged.
  return file.endsWith('.svg') ? file.slice(0, -4) : file;
}

export interface SvgIconProps {
  name: string;
  /** Square size; `width`/`height` override it. Default 24. */
  size?: number;
  /**
   * Setting just one side makes the box non-square, but the drawing keeps its proportions: size 16
   * with width 24 gives a 24 by 16 box with a 16 by 16 icon centred in it.
   */
  width?: number;
  height?: number;
  /** Tint for every part of the icon; absent = the icon's own colours. */
  color?: string;
  /**
   * Spread last, so it overrides the `display`, `flexShrink` and `color` set in `SvgIcon`. A
   * `color` in here replaces the tint, but without the `color` prop it has no effect on the
   * shapes, which then use fixed colours.
   */
  style?: CSSProperties;
  className?: string;
  /**
   * Gives the icon a name for assistive technology and the role "img". Without it the icon is
   * treated as decoration and hidden from screen readers.
   */
  title?: string;
}

/**
 * Shared by all icons, so an unknown name is logged once per page load rather than on every render
 * of every place that uses it.
 */
const warned = new Set<string>();

/**
 * Looks up the shapes by name, settles the colours, then lets the entry's `body` draw inside a
 * common `<svg>`. An unknown name does not throw: it is logged and drawn as a rounded square
 * outline of the same size.
 */
export function SvgIcon(props: SvgIconProps) {
  const name = iconName(props.name);
  const def = ICONS[name];
  // `??` lets an explicit 0 through; only a missing value moves on to `size` and then to 24.
  const width = props.width ?? props.size ?? 24;
  const height = props.height ?? props.size ?? 24;
  if (!def && !warned.has(name)) {
    warned.add(name);
    logger.w(`unknown icon ${name}`);
  }
  const tinted = props.color !== undefined;
  // With a tint, each colour becomes `currentColor`, which resolves to the CSS `color` set on the
  // `<svg>` below, so the two must stay together. The palette is mapped rather than emptied so
  // that `p.x[3]` still finds a value. Without a tint, `close_circle` gets '#5C5C5C' and
  // '#161616', while `check`, which has no accent, gets its main colour for both `m` and `a`.
  const paint: Paint = tinted
    ? { m: 'currentColor', a: 'currentColor', x: (def?.palette ?? []).map(() => 'currentColor') }
    : { m: def?.main ?? WHITE, a: def?.accent ?? def?.main ?? WHITE, x: def?.palette ?? [] };
  // `display: block` avoids the gap that inline images leave under the baseline, and `flexShrink:
  // 0` keeps the icon from being squeezed in a tight flex row.
  return (
    <svg
      viewBox="0 0 24 24"
      width={width}
      height={height}
      data-icon={name}
      role={props.title ? 'img' : undefined}
      aria-hidden={props.title ? undefined : true}
      className={props.className}
      style={{ display: 'block', flexShrink: 0, color: props.color, ...props.style }}
    >
      {props.title && <title>{props.title}</title>}
      {def ? def.body(paint) : <rect x="4" y="4" width="16" height="16" rx="3" {...stroke(paint.m)} />}
    </svg>
  );
}
