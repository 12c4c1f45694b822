// One registered page controller per tag. A page of the same character opened on top (through the
// recommendation row) takes the tag over, and hands it back to the page below when it closes, so
// purchases reach the page being looked at and the lower page keeps working afterwards.
import { registry } from '@/platform/registry';
import { addUnlockOpenTargets, type UnlockOpenTarget } from '@/service/unlock_service';
import { CharacterDetailController } from '../controller/character_detail_controller';

// A purchase opens the item on the page of that character, and on the one opened from a chat room.
addUnlockOpenTargets((characterId) => {
  const targets = new Set<UnlockOpenTarget>();
  for (const tag of [characterId, `${characterId}_sub`]) {
    const unlock = registry.maybeFind(CharacterDetailController, tag)?.characterDetailUnlockController;
    if (unlock) targets.add(unlock);
  }
  return [...targets];
});

interface Holder {
  controller: CharacterDetailController;
  routeId: string | null;
}

/** Per tag, the pages below the registered one, bottom first. */
const waiting = new Map<string, Holder[]>();
/** The route each registered controller belongs to, so a page below goes back into its own route. */
const routes = new WeakMap<CharacterDetailController, string | null>();

function put(tag: string, holder: Holder): void {
  const create = () => holder.controller;
  if (holder.routeId) registry.inScope(holder.routeId, () => registry.put(CharacterDetailController, create, { tag }));
  else registry.put(CharacterDetailController, create, { tag });
}

export function registerCharacterDetail(tag: string, controller: CharacterDetailController, routeId: string | null): void {
  const current = registry.maybeFind(CharacterDetailController, tag);
  if (current === controller) return;
  if (current) {
    const below = waiting.get(tag) ?? [];
    below.push({ controller: current, routeId: routes.get(current) ?? null });
    waiting.set(tag, below);
    // The controller has no registry hooks, so taking it out leaves it running.
    registry.delete(CharacterDetailController, tag);
  }
  routes.set(controller, routeId);
  put(tag, { controller, routeId });
}

/** Safe to call more than once; the route's own clean-up may have removed the registration already. */
export function unregisterCharacterDetail(tag: string, controller: CharacterDetailController): void {
  const below = waiting.get(tag);
  if (below) {
    const i = below.findIndex((h) => h.controller === controller);
    if (i >= 0) below.splice(i, 1);
  }
  if (registry.maybeFind(CharacterDetailController, tag) === controller) registry.delete(CharacterDetailController, tag);
  if (!registry.isRegistered(CharacterDetailController, tag)) {
    const next = below?.pop();
    if (next) put(tag, next);
  }
  if (below && below.length === 0) waiting.delete(tag);
}

/** Tests only. */
export function resetCharacterDetailRegistrations(): void {
  waiting.clear();
}
