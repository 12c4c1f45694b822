// Every picture the app names by an asset path ("assets/iap/ruby_welcome.webp", "assets/gift/cake.webp", …) maps here to our own drawing.
// Pictures are small SVGs served as data URLs, so they work offline and in tests alike.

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

// Gift pictures: one glyph per kind of gift on a soft tile of the gift's colour.
type GiftKind = 'sweet' | 'cake' | 'flower' | 'jewel' | 'ring' | 'watch' | 'bag' | 'doll' | 'stationery' | 'perfume' | 'cup' | 'box';

const GIFTS: Record<string, [GiftKind, string]> = {
  chocolate: ['sweet', '#8B5A3C'],
  high_quality_chocolate: ['sweet', '#C9A227'],
  macaron_set: ['sweet', '#F4A7C0'],
  cake: ['cake', '#F7C6D9'],
  cake_piece: ['cake', '#F2D2A9'],
  donuts: ['sweet', '#F59FB8'],
  apple_pie: ['cake', '#D9A25F'],
  muffin: ['cake', '#B7865A'],
  lollipop: ['sweet', '#FF7BAA'],
  rose: ['flower', '#E0245E'],
  bunch_of_rose_flowers: ['flower', '#FF5C8A'],
  tulip_flower_bunch: ['flower', '#FF9F45'],
  dandelion_flower: ['flower', '#F7D94C'],
  diamond_necklace: ['jewel', '#9AD8F5'],
  constellation_necklace: ['jewel', '#8C9EFF'],
  earring: ['jewel', '#F5C16C'],
  bracelet: ['jewel', '#D7B4F3'],
  proposal_ring: ['ring', '#9AD8F5'],
  luxury_watches: ['watch', '#C9A227'],
  hairclip: ['jewel', '#FF9EC4'],
  big_bear_doll: ['doll', '#B7865A'],
  small_rabbit_doll: ['doll', '#F2E6E6'],
  pen: ['stationery', '#5A8DEE'],
  pencil: ['stationery', '#F7C948'],
  notebook: ['stationery', '#6CC7A6'],
  chanel_handbag: ['bag', '#2B2B2B'],
  gucci_handbag: ['bag', '#3E6B48'],
  louis_vuitton_handbag: ['bag', '#7A5230'],
  luxury_two_bags: ['bag', '#B23A48'],
  luxury_perfume: ['perfume', '#F5A3C7'],
  coffee: ['cup', '#8B5A3C'],
  accessory_storage_box: ['box', '#D7B4F3'],
};

function giftGlyph(kind: GiftKind, c: string): string {
  const s = `stroke="#FFFFFF" stroke-width="2.5" stroke-linejoin="round" stroke-linecap="round"`;
  switch (kind) {
    case 'sweet':
      return `<circle cx="48" cy="50" r="20" fill="${c}" ${s}/><path d="M28 50l-12-8v16zM68 50l12-8v16z" fill="${c}" ${s}/>`;
    case 'cake':
      return `<rect x="22" y="44" width="52" height="28" rx="5" fill="${c}" ${s}/><path d="M22 54c8 6 14-6 26 0s18-6 26 0" fill="none" ${s}/><path d="M48 44V30" ${s}/><circle cx="48" cy="26" r="4" fill="#FFB347"/>`;
    case 'flower':
      return `<path d="M48 50v30" stroke="#4CAF7A" stroke-width="4" stroke-linecap="round"/><path d="M48 66c-8-2-12-8-12-12 6 0 11 4 12 12z" fill="#4CAF7A"/>${[0, 72, 144, 216, 288]
        .map((a) => `<ellipse cx="48" cy="30" rx="8" ry="12" fill="${c}" transform="rotate(${a} 48 42)"/>`)
        .join('')}<circle cx="48" cy="42" r="6" fill="#FFE08A"/>`;
    case 'jewel':
      return `<path d="M22 28c4 22 14 30 26 30s22-8 26-30" fill="none" stroke="#E8E8E8" stroke-width="2.5"/><path d="M40 58h16l6 8-14 16-14-16z" fill="${c}" ${s}/>`;
    case 'ring':
      return `<circle cx="48" cy="58" r="18" fill="none" stroke="#F5C16C" stroke-width="6"/><path d="M40 36h16l5 6-13 10-13-10z" fill="${c}" ${s}/>`;
    case 'watch':
      return `<rect x="40" y="16" width="16" height="64" rx="6" fill="#6B6B6B"/><circle cx="48" cy="48" r="18" fill="${c}" ${s}/><path d="M48 38v10l7 5" ${s} fill="none"/>`;
    case 'bag':
      return `<path d="M36 38v-6a12 12 0 0 1 24 0v6" fill="none" ${s}/><path d="M24 38h48l-4 38H28z" fill="${c}" ${s}/>`;
    case 'doll':
      return `<circle cx="34" cy="30" r="8" fill="${c}" ${s}/><circle cx="62" cy="30" r="8" fill="${c}" ${s}/><circle cx="48" cy="48" r="22" fill="${c}" ${s}/><circle cx="40" cy="46" r="2.5" fill="#333"/><circle cx="56" cy="46" r="2.5" fill="#333"/><ellipse cx="48" cy="55" rx="5" ry="3.5" fill="#333"/>`;
    case 'stationery':
      return `<path d="M30 72l6-18 30-30 12 12-30 30z" fill="${c}" ${s}/><path d="M30 72l6-18 12 12z" fill="#F2D2A9" ${s}/>`;
    case 'perfume':
      return `<rect x="40" y="22" width="16" height="10" rx="2" fill="#C9A227" ${s}/><rect x="26" y="32" width="44" height="44" rx="12" fill="${c}" ${s}/>`;
    case 'cup':
      return `<path d="M26 38h38v22a16 16 0 0 1-16 16h-6a16 16 0 0 1-16-16z" fill="${c}" ${s}/><path d="M64 44h4a8 8 0 0 1 0 16h-4" fill="none" ${s}/><path d="M38 22c-3 4 3 6 0 10M50 22c-3 4 3 6 0 10" fill="none" ${s}/>`;
    case 'box':
      return `<rect x="22" y="40" width="52" height="34" rx="4" fill="${c}" ${s}/><path d="M20 40h56l-4-12H24z" fill="${c}" ${s}/><path d="M48 28v46" ${s}/>`;
  }
}

function giftPicture(id: string): string {
  const [kind, colour] = GIFTS[id] ?? ['box', '#8C8C8C'];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="22" fill="${colour}" fill-opacity="0.22"/>${giftGlyph(kind, colour)}</svg>`;
}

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
  let svg = PICTURES[stem];
  if (!svg && stem.startsWith('assets/gift/')) svg = giftPicture(stem.slice('assets/gift/'.length));
  const url = svgUrl(svg ?? placeholderPicture());
  cache.set(name, url);
  return url;
}
