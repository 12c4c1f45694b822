// The discovery lists show a character only with a real picture: present, not empty and not the placeholder logo.
import type { CharacterModel } from '@/model/character_model';
import { settings } from '@/platform/settings';

function placeholderAddresses(): string[] {
  const configured = settings.placeholderLogoUrl;
  const out = [configured];
  // The setting may be a path on the app's own origin; stored addresses are absolute.
  if (typeof location !== 'undefined' && configured !== '') {
    try {
      out.push(new URL(configured, location.origin).href);
    } catch {
      // Not a usable address: only the literal text counts.
    }
  }
  return out;
}

export function passesPictureFilter(character: CharacterModel): boolean {
  const url = character.imageUrl;
  if (url === undefined || url === null || url === '') return false;
  return !placeholderAddresses().includes(url);
}

/** Leaves out the characters blocked on this device (applied when a list is drawn). */
export function withoutBlocked(characters: readonly CharacterModel[], blockedIds: readonly string[]): CharacterModel[] {
  if (blockedIds.length === 0) return [...characters];
  const blocked = new Set(blockedIds);
  return characters.filter((c) => !blocked.has(c.uid ?? ''));
}
