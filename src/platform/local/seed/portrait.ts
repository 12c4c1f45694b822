// Our own demo pictures: stylised portraits and scenes drawn as SVG from a few traits and a seeded random source.

export type Mood = 'romance' | 'growth' | 'gap' | 'fantasy' | 'daily' | 'mystery';

/**
 * Each field fixes one trait. A field left out is drawn from the random source in figure or
 * portraitSvg, and a fixed one uses up no draw, so setting hair, for example, also changes what
 * the same id gets for any unset trait after it.
 */
export interface Look {
  /** Two background colours, top and bottom. */
  readonly bg?: readonly [string, string];
  /**
   * The brows are stroked in this colour too.
   */
  readonly hair?: string;
  readonly eyes?: string;
  readonly outfit?: string;
  /** 0 short, 1 medium, 2 long, 3 tied up, 4 spiky. */
  readonly hairStyle?: number;
  /**
   * 'none' is not the same as leaving the field out: without a value, two of the six equally
   * likely picks still give glasses or an earring.
   */
  readonly accessory?: 'glasses' | 'horns' | 'halo' | 'earring' | 'hat' | 'ribbon' | 'crown' | 'scar' | 'headphones' | 'none';
  readonly skin?: string;
}

/**
 * The id is the random seed, so renaming a character redraws whatever its look leaves open.
 */
export interface PortraitTraits {
  readonly id: string;
  /**
   * 'none' takes the same branches as 'male' in figure, since only 'female' is tested for.
   */
  readonly gender: 'male' | 'female' | 'none';
  readonly mood: Mood;
  readonly look?: Look;
  readonly width: number;
  readonly height: number;
  /** A darker, moodier variant (the second picture). */
  readonly variant?: 'alt';
}

/**
 * FNV-1a over the text's UTF-16 units. Math.imul keeps the product to 32 bits, where a plain
 * multiplication would lose the low digits, and the final shift makes the result unsigned, so the
 * remainders taken for element ids are not negative.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** Small deterministic random source, so the pictures are the same on every run. */
function rng(seed: string): () => number {
  // Xorshift cannot leave state 0 and would return 0 forever, hence the 1 in its place.
  let s = hash(seed) || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The shifts leave a signed number. Made unsigned and divided by 2^32 it lies from 0 up to but
    // not including 1, which pick relies on to stay inside its list.
    return (s >>> 0) / 4294967296;
  };
}

/**
 * Takes exactly one draw: 0.5 on a list of six gives index 3. The list must not be empty, because
 * the assertion would hide an undefined result.
 */
const pick = <T,>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)]!;

/**
 * Top and bottom colours, one pair picked per picture unless the look brings its own. Adding,
 * removing or reordering entries here or in the lists below changes which colour an existing id
 * gets.
 */
const MOOD_BG: Record<Mood, ReadonlyArray<readonly [string, string]>> = {
  romance: [['#ffb3c7', '#7a2e5c'], ['#f9c6d3', '#5b2a6e'], ['#ffd1dc', '#9b3d5a']],
  growth: [['#ffe29a', '#3c7a5e'], ['#b8f2c9', '#2e5f7a'], ['#ffd59e', '#4a6b3a']],
  gap: [['#c3b8ff', '#2e2a5b'], ['#9ee7ff', '#5b2a5b'], ['#ffc49e', '#2a3d5b']],
  fantasy: [['#8ec5ff', '#1e1a4a'], ['#b59eff', '#2a1040'], ['#7fe0d0', '#1a2a4a']],
  daily: [['#ffe8c2', '#b0704a'], ['#d7f0ff', '#5a7aa0'], ['#fff0d0', '#8a6a4a']],
  mystery: [['#5a6a8a', '#0e1018'], ['#4a3a5a', '#0a0a14'], ['#3a5a5a', '#081010']],
};

const SKINS = ['#f6d7c3', '#eec1a2', '#e0ac87', '#c68b62', '#f3cfb8', '#d9a07a'];
const HAIRS = ['#2b1d16', '#4a2f20', '#111318', '#8a5a3a', '#d8b26a', '#e8e0d0', '#6b2a3a', '#3a4a7a', '#c24a4a', '#7a7a8a'];
const EYES = ['#3a2a1a', '#2a4a7a', '#2a6a4a', '#7a3a2a', '#6a3a8a', '#b08a2a'];
const OUTFITS = ['#2a2a3a', '#e8e8f0', '#3a4a6a', '#6a2a3a', '#2a5a4a', '#8a6a4a', '#4a2a5a', '#d0a0b0'];

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again: "a<b"
 * becomes "a&lt;b".
 */
function esc(text: string): string {
  return text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);
}

/**
 * Gradient, glow and scattered shapes in the mood's style. The uid ends the gradient ids, so that
 * pictures placed inline in one page do not pick up each other's colours. The caller picks the
 * colour pair first, from the same source, so the shapes depend on that draw as well.
 */
function backdrop(traits: PortraitTraits, r: () => number, [top, bottom]: readonly [string, string], uid: string): string {
  const { width: w, height: h, mood } = traits;
  const parts: string[] = [
    `<defs><linearGradient id="bg${uid}" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
    `<radialGradient id="glow${uid}" cx="0.5" cy="0.35" r="0.6"><stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#bg${uid})"/>`,
    `<rect width="${w}" height="${h}" fill="url(#glow${uid})"/>`,
  ];
  // 10 to 17 shapes.
  const count = 10 + Math.floor(r() * 8);
  for (let i = 0; i < count; i++) {
    const x = r() * w;
    // Only the upper four fifths, as the shapes' anchor points go.
    const y = r() * h * 0.8;
    const s = 8 + r() * 40;
    // A string between "0.10" and "0.40"; the branches that weaken it turn it back into a number
    // first.
    const o = (0.1 + r() * 0.3).toFixed(2);
    if (mood === 'romance') {
      // The translation comes before the scale, so x and y stay in picture pixels while the size
      // runs from 8/30 to 48/30 of the heart's 32 units.
      parts.push(`<path transform="translate(${x.toFixed(0)} ${y.toFixed(0)}) scale(${(s / 30).toFixed(2)})" d="M0 8 C0 -4 16 -4 16 8 C16 -4 32 -4 32 8 C32 20 16 28 16 34 C16 28 0 20 0 8Z" fill="#ffffff" opacity="${o}"/>`);
    } else if (mood === 'fantasy') {
      parts.push(`<path transform="translate(${x.toFixed(0)} ${y.toFixed(0)}) scale(${(s / 40).toFixed(2)})" d="M0 -20 L5 -5 L20 0 L5 5 L0 20 L-5 5 L-20 0 L-5 -5Z" fill="#fff8d0" opacity="${o}"/>`);
    } else if (mood === 'mystery') {
      // Mist keeps to the lower half with a height of its own in place of y. That extra draw
      // shifts every later shape, so a mood's shapes cannot be swapped without moving the rest.
      parts.push(`<ellipse cx="${x.toFixed(0)}" cy="${(h * 0.5 + r() * h * 0.5).toFixed(0)}" rx="${(s * 4).toFixed(0)}" ry="${(s * 0.8).toFixed(0)}" fill="#c0d0ff" opacity="${(Number(o) / 3).toFixed(2)}"/>`);
    } else if (mood === 'daily') {
      parts.push(`<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="${(s * 1.6).toFixed(0)}" height="${(s * 2.2).toFixed(0)}" rx="4" fill="#ffffff" opacity="${(Number(o) / 2).toFixed(2)}"/>`);
    } else if (mood === 'growth') {
      parts.push(`<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(s / 2).toFixed(0)}" fill="#fffbe0" opacity="${o}"/>`);
    } else {
      // What is left is 'gap': squares turned about their own corner into diamonds.
      parts.push(`<rect transform="rotate(45 ${x.toFixed(0)} ${y.toFixed(0)})" x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="${s.toFixed(0)}" height="${s.toFixed(0)}" fill="#ffffff" opacity="${o}"/>`);
    }
  }
  // Darkens the right side along a slanted edge, laid over the diamonds: at width 200 it runs from
  // x 124 at the top to x 76 at the bottom.
  if (mood === 'gap') {
    parts.push(`<path d="M${w * 0.62} 0 L${w} 0 L${w} ${h} L${w * 0.38} ${h}Z" fill="#000000" opacity="0.18"/>`);
  }
  return parts.join('');
}

/** A head-and-shoulders figure centred at (cx, cy) with head radius u. */
function figure(traits: PortraitTraits, r: () => number, cx: number, cy: number, u: number, uid: string): string {
  const look = traits.look ?? {};
  const female = traits.gender === 'female';
  // The draws follow a fixed order: skin, hair, eyes, outfit, style, accessory, then the smile. A
  // new draw put between them would change every trait after it in existing pictures, so a new
  // trait is best drawn last.
  const skin = look.skin ?? pick(r, SKINS);
  const hair = look.hair ?? pick(r, HAIRS);
  const eyes = look.eyes ?? pick(r, EYES);
  const outfit = look.outfit ?? pick(r, OUTFITS);
  // Repeated entries are weights: long hair comes up for half of the female figures, short hair
  // for half of the others.
  const style = look.hairStyle ?? (female ? pick(r, [1, 2, 2, 3]) : pick(r, [0, 0, 1, 4]));
  const accessory = look.accessory ?? pick(r, ['none', 'none', 'none', 'glasses', 'earring', 'none']);
  const p: string[] = [];
  const headW = u * (female ? 0.92 : 1);
  const headH = u * 1.12;
  // Hair behind the head and shoulders.
  if (style === 2) p.push(`<path d="M${cx - u * 1.15} ${cy - u * 0.2} Q${cx - u * 1.35} ${cy + u * 2.2} ${cx - u * 0.9} ${cy + u * 2.9} L${cx + u * 0.9} ${cy + u * 2.9} Q${cx + u * 1.35} ${cy + u * 2.2} ${cx + u * 1.15} ${cy - u * 0.2}Z" fill="${hair}"/>`);
  if (style === 1) p.push(`<path d="M${cx - u * 1.1} ${cy - u * 0.1} Q${cx - u * 1.2} ${cy + u * 1.3} ${cx - u * 0.8} ${cy + u * 1.5} L${cx + u * 0.8} ${cy + u * 1.5} Q${cx + u * 1.2} ${cy + u * 1.3} ${cx + u * 1.1} ${cy - u * 0.1}Z" fill="${hair}"/>`);
  // Shoulders and neck.
  const sh = cy + u * 1.9;
  // SVG paints in order, so each part covers the ones before it. The body runs down to
  // traits.height, which must therefore be the height of the whole canvas, also when the figure is
  // one of a group.
  p.push(`<path d="M${cx - u * 2.6} ${traits.height} Q${cx - u * 2.5} ${sh} ${cx - u * 0.9} ${sh - u * 0.2} L${cx + u * 0.9} ${sh - u * 0.2} Q${cx + u * 2.5} ${sh} ${cx + u * 2.6} ${traits.height}Z" fill="${outfit}"/>`);
  // The neck starts 0.8u below the head's centre, above the chin at 1.12u, so the head painted
  // next hides its upper end.
  p.push(`<rect x="${cx - u * 0.32}" y="${cy + u * 0.8}" width="${u * 0.64}" height="${u * 1.1}" rx="${u * 0.2}" fill="${skin}"/>`);
  p.push(`<path d="M${cx - u * 0.5} ${sh - u * 0.2} L${cx} ${sh + u * 0.5} L${cx + u * 0.5} ${sh - u * 0.2}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${u * 0.08}"/>`);
  // Head.
  p.push(`<ellipse cx="${cx}" cy="${cy}" rx="${headW}" ry="${headH}" fill="${skin}"/>`);
  p.push(`<ellipse cx="${cx - headW * 0.98}" cy="${cy + u * 0.1}" rx="${u * 0.16}" ry="${u * 0.24}" fill="${skin}"/><ellipse cx="${cx + headW * 0.98}" cy="${cy + u * 0.1}" rx="${u * 0.16}" ry="${u * 0.24}" fill="${skin}"/>`);
  // Eyes, brows, mouth, blush.
  const ey = cy + u * 0.1;
  const ex = u * 0.38;
  const eyeR = u * (female ? 0.17 : 0.14);
  for (const side of [-1, 1]) {
    const x = cx + side * ex;
    p.push(`<ellipse cx="${x}" cy="${ey}" rx="${eyeR * 1.05}" ry="${eyeR * 1.25}" fill="#ffffff"/>`);
    p.push(`<circle cx="${x}" cy="${ey + eyeR * 0.15}" r="${eyeR * 0.85}" fill="${eyes}"/>`);
    p.push(`<circle cx="${x}" cy="${ey + eyeR * 0.15}" r="${eyeR * 0.4}" fill="#0a0a0a"/>`);
    // Not mirrored by side, unlike the blush: both eyes catch the light from the same direction.
    p.push(`<circle cx="${x + eyeR * 0.3}" cy="${ey - eyeR * 0.25}" r="${eyeR * 0.25}" fill="#ffffff"/>`);
    p.push(`<path d="M${x - eyeR * 1.3} ${ey - eyeR * 1.9} Q${x} ${ey - eyeR * (female ? 2.5 : 2.2)} ${x + eyeR * 1.3} ${ey - eyeR * 1.9}" fill="none" stroke="${hair}" stroke-width="${u * 0.07}" stroke-linecap="round"/>`);
    if (female) p.push(`<ellipse cx="${x + side * u * 0.12}" cy="${ey + u * 0.38}" rx="${u * 0.16}" ry="${u * 0.08}" fill="#ff7a8a" opacity="0.35"/>`);
  }
  const smile = r() < 0.7;
  p.push(
    smile
      ? `<path d="M${cx - u * 0.2} ${cy + u * 0.6} Q${cx} ${cy + u * 0.78} ${cx + u * 0.2} ${cy + u * 0.6}" fill="none" stroke="#8a3a3a" stroke-width="${u * 0.06}" stroke-linecap="round"/>`
      : `<path d="M${cx - u * 0.16} ${cy + u * 0.66} L${cx + u * 0.16} ${cy + u * 0.66}" stroke="#8a3a3a" stroke-width="${u * 0.06}" stroke-linecap="round"/>`,
  );
  // Front hair.
  if (style === 4) {
    p.push(`<path d="M${cx - u * 1.05} ${cy - u * 0.2} L${cx - u * 1.1} ${cy - u * 1.1} L${cx - u * 0.7} ${cy - u * 0.9} L${cx - u * 0.6} ${cy - u * 1.5} L${cx - u * 0.2} ${cy - u * 1.05} L${cx} ${cy - u * 1.6} L${cx + u * 0.25} ${cy - u * 1.05} L${cx + u * 0.65} ${cy - u * 1.45} L${cx + u * 0.7} ${cy - u * 0.9} L${cx + u * 1.15} ${cy - u * 1.05} L${cx + u * 1.05} ${cy - u * 0.2} Q${cx} ${cy - u * 0.75} ${cx - u * 1.05} ${cy - u * 0.2}Z" fill="${hair}"/>`);
  } else {
    // Height of the fringe's edge above the head's centre, in head radii; the larger value leaves
    // more forehead free for short hair.
    const fringe = style === 0 ? 0.55 : 0.35;
    p.push(`<path d="M${cx - headW * 1.08} ${cy + u * 0.05} Q${cx - headW * 1.15} ${cy - headH * 1.25} ${cx} ${cy - headH * 1.18} Q${cx + headW * 1.15} ${cy - headH * 1.25} ${cx + headW * 1.08} ${cy + u * 0.05} Q${cx + u * 0.6} ${cy - u * fringe} ${cx + u * 0.1} ${cy - u * 0.55} Q${cx - u * 0.5} ${cy - u * fringe * 0.6} ${cx - headW * 1.08} ${cy + u * 0.05}Z" fill="${hair}"/>`);
  }
  // The knot sits at 1.4u above the centre and reaches to 1.82u, on top of the front hair.
  if (style === 3) p.push(`<circle cx="${cx}" cy="${cy - headH * 1.25}" r="${u * 0.42}" fill="${hair}"/>`);
  // Accessory.
  switch (accessory) {
    case 'glasses':
      for (const side of [-1, 1]) p.push(`<circle cx="${cx + side * ex}" cy="${ey}" r="${eyeR * 1.9}" fill="none" stroke="#1a1a1a" stroke-width="${u * 0.05}"/>`);
      // The bridge joins the inner rims. With female eyes these are at 0.38u - 0.323u = 0.057u
      // from the middle, so lenses much larger than 1.9 eye radii would overlap.
      p.push(`<path d="M${cx - ex + eyeR * 1.9} ${ey} L${cx + ex - eyeR * 1.9} ${ey}" stroke="#1a1a1a" stroke-width="${u * 0.05}"/>`);
      break;
    case 'horns':
      // With the hat, the tallest accessory: 1.9 head heights, about 2.13u above the centre.
      // portraitSvg's proportions leave room for it in a square picture.
      for (const side of [-1, 1]) p.push(`<path d="M${cx + side * u * 0.5} ${cy - headH * 0.95} Q${cx + side * u * 0.9} ${cy - headH * 1.7} ${cx + side * u * 1.25} ${cy - headH * 1.9} Q${cx + side * u * 0.95} ${cy - headH * 1.2} ${cx + side * u * 0.8} ${cy - headH * 0.85}Z" fill="#2a1a2a"/>`);
      break;
    case 'halo':
      p.push(`<ellipse cx="${cx}" cy="${cy - headH * 1.45}" rx="${u * 0.8}" ry="${u * 0.18}" fill="none" stroke="#fff2a0" stroke-width="${u * 0.1}"/>`);
      break;
    case 'earring':
      p.push(`<circle cx="${cx + headW * 1.0}" cy="${cy + u * 0.45}" r="${u * 0.08}" fill="#f0d060"/>`);
      break;
    case 'hat':
      p.push(`<path d="M${cx - u * 1.6} ${cy - headH * 0.75} L${cx + u * 1.6} ${cy - headH * 0.75} L${cx + u * 0.9} ${cy - headH * 0.95} L${cx + u * 0.8} ${cy - headH * 1.9} L${cx - u * 0.8} ${cy - headH * 1.9} L${cx - u * 0.9} ${cy - headH * 0.95}Z" fill="#1e1e26"/>`);
      break;
    case 'ribbon':
      p.push(`<path d="M${cx + u * 0.5} ${cy - headH * 1.0} l${u * 0.5} ${-u * 0.3} l0 ${u * 0.6}Z M${cx + u * 0.5} ${cy - headH * 1.0} l${-u * 0.5} ${-u * 0.3} l0 ${u * 0.6}Z" fill="#ff4a7a"/>`);
      break;
    case 'crown':
      p.push(`<path d="M${cx - u * 0.6} ${cy - headH * 1.05} L${cx - u * 0.6} ${cy - headH * 1.5} L${cx - u * 0.3} ${cy - headH * 1.25} L${cx} ${cy - headH * 1.6} L${cx + u * 0.3} ${cy - headH * 1.25} L${cx + u * 0.6} ${cy - headH * 1.5} L${cx + u * 0.6} ${cy - headH * 1.05}Z" fill="#f0c040"/>`);
      break;
    case 'scar':
      p.push(`<path d="M${cx + ex - u * 0.1} ${ey - u * 0.45} L${cx + ex + u * 0.15} ${ey + u * 0.4}" stroke="#b05050" stroke-width="${u * 0.05}"/>`);
      break;
    case 'headphones':
      // A quadratic curve rises only half way to its control point, so 2.1 puts the band at 1.05
      // head heights, just above the crown.
      p.push(`<path d="M${cx - headW * 1.1} ${cy} Q${cx} ${cy - headH * 2.1} ${cx + headW * 1.1} ${cy}" fill="none" stroke="#2a2a2a" stroke-width="${u * 0.14}"/>`);
      for (const side of [-1, 1]) p.push(`<rect x="${cx + side * headW * 1.05 - u * 0.2}" y="${cy - u * 0.25}" width="${u * 0.4}" height="${u * 0.6}" rx="${u * 0.12}" fill="#5eead4"/>`);
      break;
    default:
      break;
  }
  void uid;
  return p.join('');
}

/**
 * The viewBox equals the size, so body coordinates are pixels. The body goes in as it is, and
 * unlockSvg strips exactly this wrapper again, so the two must change together.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;
}

/** One character's portrait. */
export function portraitSvg(traits: PortraitTraits): string {
  // The variant is part of this seed but not of the figure's below: the second picture shows the
  // same person before another backdrop.
  const r = rng(traits.id + (traits.variant ?? ''));
  const bgPair = traits.look?.bg ?? pick(r, MOOD_BG[traits.mood]);
  const uid = String(hash(traits.id + (traits.variant ?? '')) % 100000);
  const { width: w, height: h } = traits;
  // For a 256 by 256 avatar the head radius is 43.5 and the head's centre lies 107.5 from the top.
  const u = w * 0.17;
  let body = backdrop(traits, r, bgPair, uid) + figure(traits, rng(traits.id), w / 2, h * 0.42, u, uid);
  if (traits.variant === 'alt') {
    // Laid over the finished figure, so the person is darkened along with the backdrop.
    body += `<rect width="${w}" height="${h}" fill="#0a0820" opacity="0.35"/><circle cx="${w * 0.8}" cy="${h * 0.15}" r="${w * 0.08}" fill="#fff6d0" opacity="0.8"/>`;
  }
  return svg(w, h, body);
}

/** A group scene: the members side by side. */
export function groupSceneSvg(id: string, mood: Mood, members: ReadonlyArray<{ gender: 'male' | 'female'; look?: Look }>, w: number, h: number): string {
  const r = rng(id);
  const uid = String(hash(id) % 100000);
  const traits: PortraitTraits = { id, gender: 'none', mood, width: w, height: h };
  let body = backdrop(traits, r, pick(r, MOOD_BG[mood]), uid);
  const n = members.length;
  // Three members at width 400 get a radius of 40 and stand at x 100, 200 and 300. Shoulders are
  // 2.6 radii wide to each side, so neighbours overlap and the later one is in front.
  const u = (w / n) * 0.3;
  members.forEach((m, i) => {
    const cx = (w / (n + 1)) * (i + 1);
    const cy = h * (0.45 + (i % 2) * 0.04);
    // A member's seed is its position, so reordering the list changes the traits its look leaves
    // open.
    body += figure({ ...traits, id: `${id}-${i}`, gender: m.gender, look: m.look, height: h }, rng(`${id}-${i}`), cx, cy, u, `${uid}${i}`);
  });
  return svg(w, h, body);
}

/** The unlockable picture, or its blurred locked teaser. */
export function unlockSvg(traits: PortraitTraits, index: number, locked: boolean): string {
  // The changed id gives the figure a new seed: only traits fixed in the look carry over from the
  // character's portrait. Odd indexes get the dark variant.
  const inner = portraitSvg({ ...traits, id: `${traits.id}-unlock-${index}`, variant: index % 2 ? 'alt' : undefined, look: traits.look });
  // The inner wrapper is removed so that the drawing can sit inside the blur group; both use the
  // same size, so the coordinates still fit.
  const content = inner.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const { width: w, height: h } = traits;
  if (!locked) return svg(w, h, content);
  // The blur grows with the width, 20 at 360, so teasers of different sizes look equally
  // unreadable. The shade lies outside the group and keeps its edges sharp.
  return svg(w, h, `<defs><filter id="blur"><feGaussianBlur stdDeviation="${(w / 18).toFixed(0)}"/></filter></defs><g filter="url(#blur)">${content}</g><rect width="${w}" height="${h}" fill="#000" opacity="0.25"/>`);
}

/** A tag chip picture: a wide banner of the mood. */
export function tagBannerSvg(key: string, mood: Mood): string {
  const w = 200;
  const h = 80;
  const r = rng(`tag-${key}`);
  const traits: PortraitTraits = { id: `tag-${key}`, gender: 'none', mood, width: w, height: h };
  // Arguments are evaluated first, so the colour pair takes the first draw, as in the other
  // pictures. No figure is drawn.
  return svg(w, h, backdrop(traits, r, pick(r, MOOD_BG[mood]), `t${hash(key) % 1000}`) + `<rect width="${w}" height="${h}" fill="#000" opacity="0.15"/>`);
}

/** A small profile picture for a demo account. */
export function avatarSvg(id: string, gender: 'male' | 'female'): string {
  // Without a look, everything but the gender's own choices follows from the id.
  return portraitSvg({ id, gender, mood: 'daily', width: 256, height: 256 });
}

/** The picture that stands for "no picture": a plain logo mark. */
export function placeholderLogoSvg(label: string): string {
  return svg(512, 512, `<rect width="512" height="512" fill="#202024"/><circle cx="256" cy="230" r="110" fill="none" stroke="#5eead4" stroke-width="28"/><text x="256" y="420" font-family="sans-serif" font-size="56" font-weight="700" fill="#5eead4" text-anchor="middle">${esc(label)}</text>`);
}
