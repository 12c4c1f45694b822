// Every picture the app names by an asset path ("assets/iap/ruby_welcome.webp", "assets/gift/cake.webp", …) maps here to our own drawing.
// Pictures are small SVGs served as data URLs, so they work offline and in tests alike.

import { giftImagePath } from '@/constants/gift_constant';

/**
 * Encoding is required, not cosmetic: the drawings are full of "#" in colours and gradient
 * references, and a raw "#" would start the URL's fragment and cut the picture off. "#FF8FB1"
 * becomes "%23FF8FB1". encodeURIComponent writes UTF-8 bytes, which matches the declared charset.
 */
const svgUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/**
 * The fills used by gem(). A picture that draws a gem must include this block, or its url(#g1) and
 * url(#g2) point at nothing. Ids need to be unique only within one picture, since each is a
 * document of its own once it is a data URL; "l" and "f" are reused below for that reason. Pasting
 * several pictures inline into one page would make them clash.
 */
const GEM_DEFS = `<defs>
<linearGradient id="g1" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8FB1"/><stop offset="1" stop-color="#E0245E"/></linearGradient>
<linearGradient id="g2" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFC2D4"/><stop offset="1" stop-color="#FF5C8A"/></linearGradient>
</defs>`;

// A faceted gem centred on (cx, cy) with width w.
function gem(cx: number, cy: number, w: number): string {
  // All measures derive from w, so a gem keeps its shape at any size. For gem(69, 36, 64) h is
  // 52.48, the top lies at about 15.0, the widest line at 31.8 and the point at 67.5. The gem
  // reaches 0.4 h above cy and 0.6 h below it, so its visual middle is a little lower than cy.
  const h = w * 0.82;
  const top = cy - h * 0.4;
  const mid = cy - h * 0.08;
  const bottom = cy + h * 0.6;
  const l = cx - w / 2;
  const r = cx + w / 2;
  const tl = cx - w * 0.28;
  const tr = cx + w * 0.28;
  // The line width follows the size, 1.60 for a width of 64 and 0.45 for 18, so facets do not clog
  // small gems. The paths are painted in order: body, lighter upper facet, then the facet lines.
  // The last one needs fill="none", because SVG fills a path with black by default.
  return `<g stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="${(w / 40).toFixed(2)}" stroke-linejoin="round">
<path d="M${tl} ${top}H${tr}L${r} ${mid}L${cx} ${bottom}L${l} ${mid}Z" fill="url(#g1)"/>
<path d="M${tl} ${top}L${cx} ${mid}L${tr} ${top}Z" fill="url(#g2)"/>
<path d="M${l} ${mid}H${r}M${tl} ${top}L${cx - w * 0.14} ${mid}L${cx} ${bottom}L${cx + w * 0.14} ${mid}L${tr} ${top}" fill="none"/>
</g>`;
}

/**
 * A four-pointed star made of four curves that all bend towards the centre, which gives the hollow
 * sides. s is the distance from the centre to a tip, so sparkle(18, 30, 7) covers x 11 to 25 and y
 * 23 to 37.
 */
const sparkle = (x: number, y: number, s: number, color = '#FFFFFF') =>
  `<path d="M${x} ${y - s}Q${x} ${y} ${x + s} ${y}Q${x} ${y} ${x} ${y + s}Q${x} ${y} ${x - s} ${y}Q${x} ${y} ${x} ${y - s}Z" fill="${color}"/>`;

/**
 * The shadow is painted first so that it stays beneath. The gem's point ends at about y 114.3 and
 * the shadow starts at 115; moving or resizing the gem means moving the ellipse too.
 */
const RUBY_WELCOME = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 114 152">${GEM_DEFS}
<ellipse cx="57" cy="122" rx="34" ry="7" fill="#000" opacity="0.25"/>
${gem(57, 72, 86)}
${sparkle(18, 30, 7)}${sparkle(98, 22, 5, '#5EEAD4')}${sparkle(100, 98, 6)}${sparkle(12, 96, 4, '#5EEAD4')}
</svg>`;

const RUBY_THUMB = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${GEM_DEFS}${gem(24, 24, 38)}</svg>`;

/**
 * The gem is 26 wide in a box of 32, which leaves 3 units on either side and room for the outline.
 */
const BALANCE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">${GEM_DEFS}${gem(16, 16.5, 26)}</svg>`;

/**
 * The outline mirrors around x = 22, running from the lower tip up to the notch at (22, 10) and
 * back, so an edit on one side needs its counterpart on the other. The second path is only a
 * highlight stroke.
 */
const HEART = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44">
<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFA48D"/><stop offset="0.5" stop-color="#FF7BAA"/><stop offset="1" stop-color="#FD3679"/></linearGradient></defs>
<path d="M22 39C10 31 4 24 4 15.5A9.5 9.5 0 0 1 22 10a9.5 9.5 0 0 1 18 5.5C40 24 34 31 22 39z" fill="url(#h)"/>
<path d="M10.5 14a5 5 0 0 1 5-4.5" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="2.4" stroke-linecap="round" fill="none"/>
</svg>`;

/**
 * The ring covers radii 24 to 36 around the centre. The dot's centre lies about 32.6 from it, so
 * the dot sits on the ring. The picture is registered under two asset paths.
 */
const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5EEAD4"/><stop offset="1" stop-color="#24C4E1"/></linearGradient></defs>
<rect width="120" height="120" rx="28" fill="#161616"/>
<circle cx="60" cy="60" r="30" fill="none" stroke="url(#l)" stroke-width="12"/>
<circle cx="82" cy="36" r="7" fill="#5EEAD4"/>
</svg>`;

// The login page: a dark backdrop with soft accent glows, the sign-up reward, and the two provider marks.
const LOGIN_BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
<defs>
<radialGradient id="a" cx="0.2" cy="0.2" r="0.6"><stop offset="0" stop-color="#5EEAD4" stop-opacity="0.22"/><stop offset="1" stop-color="#5EEAD4" stop-opacity="0"/></radialGradient>
<radialGradient id="b" cx="0.85" cy="0.62" r="0.55"><stop offset="0" stop-color="#24C4E1" stop-opacity="0.16"/><stop offset="1" stop-color="#24C4E1" stop-opacity="0"/></radialGradient>
<linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0.55" stop-color="#050505" stop-opacity="0"/><stop offset="1" stop-color="#050505" stop-opacity="0.9"/></linearGradient>
</defs>
<rect width="390" height="844" fill="#050505"/>
<rect width="390" height="844" fill="url(#a)"/>
<rect width="390" height="844" fill="url(#b)"/>
<g fill="#FFFFFF"><circle cx="48" cy="96" r="1.2" opacity="0.5"/><circle cx="310" cy="70" r="1" opacity="0.4"/><circle cx="352" cy="190" r="1.6" opacity="0.35"/><circle cx="36" cy="330" r="1" opacity="0.3"/><circle cx="270" cy="402" r="1.2" opacity="0.3"/><circle cx="120" cy="520" r="1" opacity="0.25"/><circle cx="366" cy="610" r="1.3" opacity="0.3"/></g>
<g fill="none" stroke="#5EEAD4" stroke-opacity="0.08" stroke-width="1.5"><circle cx="78" cy="168" r="120"/><circle cx="330" cy="520" r="170"/></g>
<rect width="390" height="844" fill="url(#c)"/>
</svg>`;

/**
 * Gem, pill and text share the centre line x = 69; the pill runs from 37 to 101. The amount is
 * part of the drawing, so it does not follow a change of the reward elsewhere.
 */
const RUBY_100 = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 138 104">${GEM_DEFS}
<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5EEAD4"/><stop offset="1" stop-color="#24C4E1"/></linearGradient></defs>
<ellipse cx="69" cy="70" rx="30" ry="5" fill="#000" opacity="0.3"/>
${gem(69, 36, 64)}
${sparkle(30, 18, 5)}${sparkle(110, 14, 4, '#5EEAD4')}${sparkle(112, 52, 4)}
<rect x="37" y="78" width="64" height="24" rx="12" fill="url(#p)"/>
<text x="69" y="95" text-anchor="middle" font-family="sans-serif" font-size="15" font-weight="700" fill="#161616">+100</text>
</svg>`;

/**
 * Four dashed circles form one ring. The circumference is 2π · 8 = 50.27, each dash is the length
 * of one colour's arc, and each offset is minus the sum of the arcs before it: 6.28, then 18.85,
 * then 29.32. The arcs add up to 43.98, which leaves about an eighth of the circle open at the
 * upper right, above the bar. Changing one arc shifts the offsets of those after it.
 */
const GOOGLE_MARK = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="none" stroke-width="4">
<circle cx="12" cy="12" r="8" stroke="#4285F4" stroke-dasharray="6.28 50.27"/>
<circle cx="12" cy="12" r="8" stroke="#34A853" stroke-dasharray="12.57 50.27" stroke-dashoffset="-6.28"/>
<circle cx="12" cy="12" r="8" stroke="#FBBC05" stroke-dasharray="10.47 50.27" stroke-dashoffset="-18.85"/>
<circle cx="12" cy="12" r="8" stroke="#EA4335" stroke-dasharray="14.66 50.27" stroke-dashoffset="-29.32"/>
</g><rect x="12" y="10" width="10" height="4" fill="#4285F4"/></svg>`;

/**
 * Filled with plain white and without a backdrop, so it shows only on a dark surface.
 */
const APPLE_MARK = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFFFFF" d="M16.4 12.6c0-2.1 1.7-3.1 1.8-3.2-1-1.4-2.5-1.6-3-1.6-1.3-.1-2.5.8-3.2.8-.7 0-1.7-.8-2.8-.7-1.4 0-2.8.8-3.5 2.1-1.5 2.6-.4 6.5 1.1 8.6.7 1 1.6 2.2 2.7 2.2 1.1 0 1.5-.7 2.8-.7 1.3 0 1.7.7 2.8.7 1.2 0 1.9-1.1 2.6-2.1.8-1.2 1.2-2.4 1.2-2.4s-2.5-1-2.5-3.7zM14.3 6.3c.6-.7 1-1.7.9-2.7-.9 0-1.9.6-2.5 1.3-.6.6-1 1.6-.9 2.6 1 .1 1.9-.5 2.5-1.2z"/></svg>`;

// The lock marks over locked unlockable images, one per kind.
function lockPicture(from: string, to: string): string {
  // The two colours go into the markup as written and must be valid SVG colours. The shackle ends
  // at y 28, one unit inside the body that starts at 27 and is painted later, so the joint is
  // hidden.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<path d="M21 28v-7a11 11 0 0 1 22 0v7" fill="none" stroke="url(#l)" stroke-width="6" stroke-linecap="round"/>
<rect x="12" y="27" width="40" height="31" rx="8" fill="url(#l)"/>
<circle cx="32" cy="40" r="4.5" fill="#161616"/><rect x="30" y="41" width="4" height="9" rx="2" fill="#161616"/></svg>`;
}

// Account pages: backdrops, the free-reward badge, the safety shields, the invitation pictures.
const IAP_BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 260" preserveAspectRatio="xMidYMid slice">
<defs><radialGradient id="r" cx="0.75" cy="0.1" r="0.8"><stop offset="0" stop-color="#FD3679" stop-opacity="0.35"/><stop offset="1" stop-color="#161616" stop-opacity="0"/></radialGradient>
<linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0.5" stop-color="#161616" stop-opacity="0"/><stop offset="1" stop-color="#161616"/></linearGradient></defs>
<rect width="390" height="260" fill="#1B1218"/><rect width="390" height="260" fill="url(#r)"/>${GEM_DEFS}<g opacity="0.5">${gem(318, 92, 70)}</g>${sparkle(260, 40, 5)}${sparkle(360, 150, 4, '#5EEAD4')}
<rect width="390" height="260" fill="url(#f)"/></svg>`;

/**
 * With preserveAspectRatio "none" the picture stretches to its box instead of being cropped, which
 * suits it because it holds only fills and gradients. The last layer ends in opaque #161616, so
 * the lower edge runs into a surface of that colour without a seam.
 */
const MY_BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 300" preserveAspectRatio="none">
<defs><radialGradient id="m" cx="0.15" cy="0" r="0.9"><stop offset="0" stop-color="#5EEAD4" stop-opacity="0.22"/><stop offset="1" stop-color="#161616" stop-opacity="0"/></radialGradient>
<linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0.4" stop-color="#161616" stop-opacity="0"/><stop offset="1" stop-color="#161616"/></linearGradient></defs>
<rect width="390" height="300" fill="#101A1A"/><rect width="390" height="300" fill="url(#m)"/><rect width="390" height="300" fill="url(#f)"/></svg>`;

/**
 * One closed path draws the rounded box and its tail, whose tip is at (50, 48). The text is
 * centred on the same x = 50 and, like the amount in it, is fixed in the drawing.
 */
const FREE_BADGE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 54">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFA48D"/><stop offset="0.5" stop-color="#FF7BAA"/><stop offset="1" stop-color="#FD3679"/></linearGradient></defs>
<path d="M10 4h80a8 8 0 0 1 8 8v18a8 8 0 0 1-8 8H58l-8 10-8-10H10a8 8 0 0 1-8-8V12a8 8 0 0 1 8-8z" fill="url(#b)"/>
<text x="50" y="27" text-anchor="middle" font-family="sans-serif" font-size="15" font-weight="800" fill="#FFFFFF">FREE +12</text></svg>`;

/**
 * The mark is raw SVG painted over the shield, in the coordinates of the 38 by 38 box; the shield
 * itself covers x 6 to 32 and y 3 to 35. Both states share this outline, so switching between them
 * moves nothing.
 */
const shield = (fill: string, mark: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 38 38">
<path d="M19 3l13 5v9c0 8.5-5.6 15-13 18C11.6 32 6 25.5 6 17V8z" fill="${fill}"/>${mark}</svg>`;
const SAFE_ON = shield('#2F80ED', '<path d="M12.5 18.5l4.5 4.5 8.5-9" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>');
const SAFE_OFF = shield('#D92727', '<text x="19" y="24" text-anchor="middle" font-family="sans-serif" font-size="12" font-weight="800" fill="#FFFFFF">19</text>');

/**
 * Later shapes cover earlier ones: disc, left figure, right figure, then the gem. The gem ends at
 * about y 69.7, just above the left head, which starts at 72.
 */
const INVITE_IMAGE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 212 212">${GEM_DEFS}
<circle cx="106" cy="106" r="92" fill="#1E2A2A"/><circle cx="106" cy="106" r="92" fill="none" stroke="#5EEAD4" stroke-opacity="0.3" stroke-width="2"/>
<circle cx="78" cy="92" r="20" fill="#5EEAD4"/><path d="M44 150c3-22 17-34 34-34s31 12 34 34z" fill="#5EEAD4"/>
<circle cx="138" cy="98" r="17" fill="#24C4E1"/><path d="M110 150c3-19 14-29 28-29s25 10 28 29z" fill="#24C4E1"/>
${gem(106, 52, 36)}${sparkle(56, 48, 6)}${sparkle(164, 60, 5, '#5EEAD4')}</svg>`;

/**
 * The bubble spans y 10 to 48, and its tail points up to y 2. The gem's cy of 29 is the middle of
 * that span. Since "slice" crops when the proportions differ, a box far from 120 by 57 can lose an
 * edge.
 */
const INVITE_BUBBLE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 57" preserveAspectRatio="xMidYMid slice">${GEM_DEFS}
<path d="M14 10h92a8 8 0 0 1 8 8v22a8 8 0 0 1-8 8H14a8 8 0 0 1-8-8V18a8 8 0 0 1 8-8z" fill="#00B8A5"/><path d="M56 10l4-8 4 8z" fill="#00B8A5"/>
${gem(28, 29, 18)}<text x="70" y="34" text-anchor="middle" font-family="sans-serif" font-size="14" font-weight="800" fill="#FFFFFF">+100</text></svg>`;

/**
 * cy is 11 and not 12 because a gem hangs lower than its cy: this one reaches from about 5.1 to
 * 19.9, close to the middle of the box.
 */
const STICKER = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${GEM_DEFS}${gem(12, 11, 18)}</svg>`;

/**
 * Built only when a name has no entry in the table, since the right side of ?? is not evaluated
 * otherwise.
 */
function placeholderPicture(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="12" fill="#2C2C2C"/><path d="M16 44l10-12 8 9 6-6 8 9z" fill="#515151"/><circle cx="24" cy="22" r="5" fill="#515151"/></svg>`;
}


/**
 * The gradient's centre and the highlight stroke both lie at the upper left, so the light appears
 * to come from one side; move them together.
 */
const RELATION_HEART = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 116 116">
<defs><radialGradient id="rh" cx="0.38" cy="0.32" r="0.8"><stop offset="0" stop-color="#FFC2D4"/><stop offset="0.55" stop-color="#FF7BAA"/><stop offset="1" stop-color="#FD3679"/></radialGradient></defs>
<path d="M58 104C26 83 10 64 10 41A25 25 0 0 1 58 27a25 25 0 0 1 48 14C106 64 90 83 58 104z" fill="url(#rh)"/>
<path d="M26 38a13 13 0 0 1 13-12" stroke="#FFFFFF" stroke-opacity="0.75" stroke-width="5" stroke-linecap="round" fill="none"/>
</svg>`;

/**
 * "slice" fills the box and crops the overflow evenly. In a square box only the middle 390 of the
 * 844 units in height remain, y 227 to 617, so the two dots at y 90 and 120 disappear there.
 */
const RELATION_BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
<defs><radialGradient id="rb" cx="0.5" cy="0.18" r="0.75"><stop offset="0" stop-color="#4A1530"/><stop offset="0.6" stop-color="#1C0F16"/><stop offset="1" stop-color="#111111"/></radialGradient></defs>
<rect width="390" height="844" fill="url(#rb)"/>
<g fill="#FF7BAA" opacity="0.12"><circle cx="60" cy="120" r="3"/><circle cx="330" cy="90" r="2"/><circle cx="300" cy="260" r="2.5"/><circle cx="40" cy="420" r="2"/><circle cx="350" cy="520" r="3"/></g>
</svg>`;
/** The top-ten badges: a tall outlined numeral that the card half covers. */
function rankBadge(rank: number): string {
  const label = String(rank);
  // Two digits need a wider box: 1 to 9 get 60 units, 10 gets 96. The height stays at 86, so
  // badges shown at equal height have numerals of equal size.
  const width = label.length > 1 ? 96 : 60;
  // The numeral is real text, and an SVG shown as an image cannot load outside fonts, so its exact
  // shape depends on the fonts installed. The baseline at 82 leaves 4 units below for the outline.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} 86"><defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5EEAD4"/><stop offset="1" stop-color="#24C4E1"/></linearGradient></defs><text x="2" y="82" font-family="Arial Black, Arial, sans-serif" font-size="92" font-weight="900" font-style="italic" letter-spacing="-8" fill="#161616" stroke="url(#r)" stroke-width="3">${label}</text></svg>`;
}


/**
 * Keys carry no file extension, because assetUrl strips it before looking up; a key ending in
 * ".webp" would not be found by its usual name. The index runs from 0 to 9, hence the + 1 that
 * yields rank1 to rank10. The markup is put together once at load, while the URL encoding waits
 * for the first request.
 */
const PICTURES: Record<string, string> = {
  ...Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`assets/rank/rank${i + 1}`, rankBadge(i + 1)])),
  'assets/iap/ruby_welcome': RUBY_WELCOME,
  'assets/iap/ruby_thumb': RUBY_THUMB,
  'assets/images/balance': BALANCE,
  'assets/images/heart_color': HEART,
  'assets/relation/relation_heart': RELATION_HEART,
  'assets/relation/relation_background': RELATION_BACKGROUND,
  'assets/images/logo': LOGO,
  'assets/logo/logo': LOGO,
  'assets/images/login_background': LOGIN_BACKGROUND,
  'assets/images/ruby100': RUBY_100,
  'assets/social/google': GOOGLE_MARK,
  'assets/social/apple': APPLE_MARK,
  'assets/images/lock_red': lockPicture('#FD9696', '#D92727'),
  'assets/images/lock_gold': lockPicture('#FDD896', '#D98E27'),
  'assets/images/lock_normal': lockPicture('#5EEAD4', '#24C4E1'),
  'assets/images/iap_background': IAP_BACKGROUND,
  'assets/images/my_background': MY_BACKGROUND,
  'assets/images/free': FREE_BADGE,
  'assets/images/sticker': STICKER,
  'assets/membership/safe_on': SAFE_ON,
  'assets/membership/safe_off': SAFE_OFF,
  'assets/invite/invite_image': INVITE_IMAGE,
  'assets/invite/ruby_invite_bubble': INVITE_BUBBLE,
};

/**
 * Finished URLs by the name as requested, extension included, so the same picture asked for as
 * .png and as .webp takes two entries. Placeholders are kept too; gift paths return before
 * anything is stored.
 */
const cache = new Map<string, string>();

/** An address the browser can show for the asset path; unknown names get a neutral placeholder. */
export function assetUrl(name: string): string {
  const hit = cache.get(name);
  // A plain truth test is enough, as a stored value starts with "data:" and so is never empty.
  if (hit) return hit;
  // Drops only the last extension, in upper or lower case: "assets/iap/ruby_welcome.webp" becomes
  // "assets/iap/ruby_welcome". A name without an extension passes through unchanged, so both
  // spellings find the same picture.
  const stem = name.replace(/\.[a-z0-9]+$/i, '');
  // Gift pictures are files of their own, named in one place.
  if (stem.startsWith('assets/gift/')) return giftImagePath(stem.slice('assets/gift/'.length));
  const url = svgUrl(PICTURES[stem] ?? placeholderPicture());
  cache.set(name, url);
  return url;
}
