// Picks the "more characters like this" row from the lists the Explore tabs already hold.
import type { CharacterModel } from '@/model/character_model';

export const RECOMMEND_LIMIT = 8;

/** What the picking needs of a character; the worker only ever sees this much. */
export interface RecommendCandidate {
  uid?: string;
  gender?: string;
}

export interface RecommendRequest<T extends RecommendCandidate = CharacterModel> {
  targetCharacterUid?: string;
  targetCharacterGender?: string;
  /** Source name ("tag_5", "recommend") to its list, in the order they were gathered. */
  controllers: Record<string, readonly T[]>;
}

const sameGender = (a: string | undefined, b: string | undefined) => (a === undefined || b === undefined ? a === b : a.toLowerCase() === b.toLowerCase());

/**
 * Positions, in the pooled list, of at most `limit` picks: characters with an id other than the target's
 * and the target's gender (an absent gender matches only an absent one), one per id with the last copy
 * winning, in a uniformly random order.
 */
export function pickRecommendationIndexes(
  request: RecommendRequest<RecommendCandidate>,
  random: () => number = Math.random,
  limit = RECOMMEND_LIMIT,
): number[] {
  const byUid = new Map<string, number>();
  let position = 0;
  for (const list of Object.values(request.controllers)) {
    for (const c of list) {
      if (c.uid !== undefined && c.uid !== request.targetCharacterUid && sameGender(c.gender, request.targetCharacterGender)) byUid.set(c.uid, position);
      position += 1;
    }
  }
  const picked = [...byUid.values()];
  // Fisher–Yates, stopped once the first `limit` places are drawn.
  const n = Math.min(limit, picked.length);
  for (let i = 0; i < n; i++) {
    const j = i + Math.floor(random() * (picked.length - i));
    [picked[i], picked[j]] = [picked[j], picked[i]];
  }
  return picked.slice(0, n);
}

/** The picked characters themselves. */
export function pickRecommendations<T extends RecommendCandidate>(request: RecommendRequest<T>, random: () => number = Math.random): T[] {
  const pooled = Object.values(request.controllers).flat();
  return pickRecommendationIndexes(request, random).map((i) => pooled[i]);
}

/** The slim copy of a request that crosses to the worker: ids and genders only. */
export function slimRequest(request: RecommendRequest<RecommendCandidate>): RecommendRequest<RecommendCandidate> {
  const controllers: Record<string, RecommendCandidate[]> = {};
  for (const [name, list] of Object.entries(request.controllers)) controllers[name] = list.map((c) => ({ uid: c.uid, gender: c.gender }));
  return { targetCharacterUid: request.targetCharacterUid, targetCharacterGender: request.targetCharacterGender, controllers };
}

export interface WorkerAnswer {
  indexes?: number[];
  error?: string;
}

function useWorker(): boolean {
  return typeof Worker === 'function' && import.meta.env.MODE !== 'test';
}

function inWorker(request: RecommendRequest<RecommendCandidate>): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./recommend_worker.ts', import.meta.url), { type: 'module' });
    const finish = () => worker.terminate();
    worker.onmessage = (e: MessageEvent<WorkerAnswer>) => {
      finish();
      if (e.data.indexes) resolve(e.data.indexes);
      else reject(new Error(e.data.error ?? 'no answer'));
    };
    worker.onerror = (e) => {
      finish();
      reject(new Error(e.message || 'worker failed'));
    };
    worker.postMessage(slimRequest(request));
  });
}

/**
 * Runs the picking off the UI thread where workers exist; elsewhere (tests) after the current task.
 * Only ids and genders are copied across; the answer maps back onto the caller's own objects.
 */
export async function computeRecommendations(request: RecommendRequest): Promise<CharacterModel[]> {
  const pooled = Object.values(request.controllers).flat();
  let indexes: number[];
  if (useWorker()) {
    let worker: Promise<number[]> | null = null;
    try {
      worker = inWorker(request);
    } catch {
      // No worker could be started (a locked-down browser): pick here instead.
    }
    indexes = worker ? await worker : pickRecommendationIndexes(request);
  } else {
    await new Promise((r) => setTimeout(r, 0));
    indexes = pickRecommendationIndexes(request);
  }
  return indexes.map((i) => pooled[i]).filter((c): c is CharacterModel => c !== undefined);
}
