// The demo content's pictures (under public/seed), each with the traits it is drawn from; the drawing script
// (scripts/seed_pictures.mjs) writes them, the app only serves them.
import pictureList from './pictures.json';
import { avatarSvg, groupSceneSvg, portraitSvg, tagBannerSvg, unlockSvg, type Look, type Mood, type PortraitTraits } from './portrait';

type PictureEntry =
  | { path: string; draw: 'portrait'; traits: PortraitTraits }
  | { path: string; draw: 'unlock'; traits: PortraitTraits; n: number; locked: boolean }
  | { path: string; draw: 'scene'; id: string; mood: Mood; members: Array<{ gender: 'male' | 'female'; look?: Look }>; width: number; height: number }
  | { path: string; draw: 'tag'; key: string; mood: Mood }
  | { path: string; draw: 'avatar'; id: string; gender: 'male' | 'female' };

export interface CataloguePicture {
  /** Path under the app's public folder. */
  readonly path: string;
  readonly svg: () => string;
}

function drawing(p: PictureEntry): () => string {
  switch (p.draw) {
    case 'portrait':
      return () => portraitSvg(p.traits);
    case 'unlock':
      return () => unlockSvg(p.traits, p.n, p.locked);
    case 'scene':
      return () => groupSceneSvg(p.id, p.mood, p.members, p.width, p.height);
    case 'tag':
      return () => tagBannerSvg(p.key, p.mood);
    case 'avatar':
      return () => avatarSvg(p.id, p.gender);
  }
}

/** Every picture the demo content names, with its drawing. */
export function cataloguePictures(): CataloguePicture[] {
  return (pictureList as PictureEntry[]).map((p) => ({ path: p.path, svg: drawing(p) }));
}
