// Every picture the app names by an asset path ("assets/iap/ruby_welcome.webp", "assets/gift/cake.webp", …) maps here to our own drawing.
// Pictures are small SVGs served as data URLs, so they work offline and in tests alike.

import { giftImagePath, giftList } from '@/constants/gift_constant';

const svgUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

const GEM_DEFS = `<defs>
<linearGradient id="g1" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8FB1"/><stop offset="1" stop-color="#E0245E"/></linearGradient>
<linearGradient id="g2" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFC2D4"/><stop offset="1" stop-color="#FF5C8A"/></linearGradient>
</defs>`;

// A faceted gem centred on (cx, cy) with width w.
function gem(cx: number, cy: number, w: number): string {
  const h = w * 0.82;
  const top = cy - h * 0.4;
  const mid = cy - h * 0.08;
  const bottom = cy + h * 0.6;
  const l = cx - w / 2;
  const r = cx + w / 2;
  const tl = cx - w * 0.28;
  const tr = cx + w * 0.28;
  return `<g stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="${(w / 40).toFixed(2)}" stroke-linejoin="round">
<path d="M${tl} ${top}H${tr}L${r} ${mid}L${cx} ${bottom}L${l} ${mid}Z" fill="url(#g1)"/>
<path d="M${tl} ${top}L${cx} ${mid}L${tr} ${top}Z" fill="url(#g2)"/>
<path d="M${l} ${mid}H${r}M${tl} ${top}L${cx - w * 0.14} ${mid}L${cx} ${bottom}L${cx + w * 0.14} ${mid}L${tr} ${top}" fill="none"/>
</g>`;
}

const sparkle = (x: number, y: number, s: number, color = '#FFFFFF') =>
  `<path d="M${x} ${y - s}Q${x} ${y} ${x + s} ${y}Q${x} ${y} ${x} ${y + s}Q${x} ${y} ${x - s} ${y}Q${x} ${y} ${x} ${y - s}Z" fill="${color}"/>`;

const RUBY_WELCOME = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 114 152">${GEM_DEFS}
<ellipse cx="57" cy="122" rx="34" ry="7" fill="#000" opacity="0.25"/>
${gem(57, 72, 86)}
${sparkle(18, 30, 7)}${sparkle(98, 22, 5, '#5EEAD4')}${sparkle(100, 98, 6)}${sparkle(12, 96, 4, '#5EEAD4')}
</svg>`;

const RUBY_THUMB = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${GEM_DEFS}${gem(24, 24, 38)}</svg>`;

const BALANCE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">${GEM_DEFS}${gem(16, 16.5, 26)}</svg>`;

const HEART = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44">
<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFA48D"/><stop offset="0.5" stop-color="#FF7BAA"/><stop offset="1" stop-color="#FD3679"/></linearGradient></defs>
<path d="M22 39C10 31 4 24 4 15.5A9.5 9.5 0 0 1 22 10a9.5 9.5 0 0 1 18 5.5C40 24 34 31 22 39z" fill="url(#h)"/>
<path d="M10.5 14a5 5 0 0 1 5-4.5" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="2.4" stroke-linecap="round" fill="none"/>
</svg>`;

const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#5EEAD4"/><stop offset="1" stop-color="#24C4E1"/></linearGradient></defs>
<rect width="120" height="120" rx="28" fill="#161616"/>
<circle cx="60" cy="60" r="30" fill="none" stroke="url(#l)" stroke-width="12"/>
<circle cx="82" cy="36" r="7" fill="#5EEAD4"/>
</svg>`;

function placeholderPicture(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="12" fill="#2C2C2C"/><path d="M16 44l10-12 8 9 6-6 8 9z" fill="#515151"/><circle cx="24" cy="22" r="5" fill="#515151"/></svg>`;
}

const PICTURES: Record<string, string> = {
  'assets/iap/ruby_welcome': RUBY_WELCOME,
  'assets/iap/ruby_thumb': RUBY_THUMB,
  'assets/images/balance': BALANCE,
  'assets/images/heart_color': HEART,
  'assets/images/logo': LOGO,
  'assets/logo/logo': LOGO,
};

const cache = new Map<string, string>();

/** An address the browser can show for the asset path; unknown names get a neutral placeholder. */
export function assetUrl(name: string): string {
  const hit = cache.get(name);
  if (hit) return hit;
  const stem = name.replace(/\.[a-z0-9]+$/i, '');
  // Gift pictures are files of their own, named in one place.
  if (stem.startsWith('assets/gift/')) return giftImagePath(stem.slice('assets/gift/'.length));
  const url = svgUrl(PICTURES[stem] ?? placeholderPicture());
  cache.set(name, url);
  return url;
}
