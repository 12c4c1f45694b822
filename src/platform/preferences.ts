// Key-value preference store on the device (localStorage), typed like the platform's preferences.
import { logger } from './logger';

/**
 * Reads are synchronous and answer null when nothing usable is stored under the key; writes and
 * removals answer a promise, so a storage failure reaches the caller as a rejection.
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getDouble(key: string): number | null;
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): boolean;
}

/**
 * Goes before every key on its way to storage, so getString('theme') reads 'orvexa.theme' and
 * entries of other code on the same origin are not mixed up with preferences.
 */
const PREFIX = 'orvexa.';

class MemoryStorage {
  private map = new Map<string, string>();
  getItem(k: string) {
    // An absent key has to answer null, as localStorage does: read and containsKey compare with
    // === null, and undefined would pass for a stored value.
    return this.map.has(k) ? this.map.get(k)! : null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  clear() {
    this.map.clear();
  }
}

type KV = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function pickStorage(): KV {
  try {
    // Merely reaching for localStorage can throw where the browser blocks storage, so this line
    // sits inside the try along with the trial read. The read's result is ignored; only whether it
    // throws matters.
    const s = globalThis.localStorage;
    if (s) {
      s.getItem('__probe__');
      return s;
    }
  } catch (e) {
    logger.w('preference store unavailable, keeping preferences in memory', e);
  }
  return new MemoryStorage();
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Values are stored as JSON tagged with their kind, so a read of the wrong kind answers null. */
export class LocalPreferenceStore implements PreferenceStore {
  constructor(private readonly kv: KV = pickStorage()) {}

  /** The stored value of that kind; a record that is not one of ours is dropped with a warning. */
  private read(key: string, kind: string): unknown {
    const raw = this.kv.getItem(PREFIX + key);
    if (raw === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      return this.drop(key, 'not JSON');
    }
    // The order matters: typeof null is 'object', and 'in' throws on a primitive. A stored 5
    // parses well but is no object, so it is dropped here.
    if (typeof parsed !== 'object' || parsed === null || typeof (parsed as { k?: unknown }).k !== 'string' || !('v' in parsed)) {
      return this.drop(key, 'not a preference record');
    }
    const record = parsed as { k: string; v: unknown };
    // Another kind is no damage, so the record stays. After setInt('n', 3) the record is
    // {"k":"i","v":3}: getString('n') answers null, and getInt('n') still answers 3.
    return record.k === kind ? record.v : null;
  }

  private drop(key: string, why: string): null {
    logger.w(`dropped a stored preference that does not validate: ${key} (${why})`);
    try {
      this.kv.removeItem(PREFIX + key);
    } catch {
      // Nothing more to do: the value is ignored either way.
    }
    return null;
  }

  /** A value of the right kind but the wrong shape (e.g. a list holding numbers). */
  private checked<T>(key: string, value: unknown, valid: (v: unknown) => v is T): T | null {
    // Null covers an absent key, another kind and a record read has already dropped, so it must
    // not lead to a second drop.
    if (value === null) return null;
    if (valid(value)) return value;
    return this.drop(key, 'wrong value');
  }

  private async write(key: string, kind: string, v: unknown): Promise<void> {
    // Storage is written before the promise is returned, so a read straight after sees the new
    // value. Because the method is async, a throw from setItem, such as a full quota, becomes a
    // rejection.
    this.kv.setItem(PREFIX + key, JSON.stringify({ k: kind, v }));
  }

  getString(key: string) {
    return this.checked(key, this.read(key, 's'), (v): v is string => typeof v === 'string');
  }
  getBool(key: string) {
    return this.checked(key, this.read(key, 'b'), (v): v is boolean => typeof v === 'boolean');
  }
  getDouble(key: string) {
    // A key holds one record, so at most one of the two reads finds a value. A whole number saved
    // with setInt is readable as a double; getInt does not accept a 'd' record in return.
    return this.checked(key, this.read(key, 'd') ?? this.read(key, 'i'), isFiniteNumber);
  }
  getInt(key: string) {
    return this.checked(key, this.read(key, 'i'), (v): v is number => isFiniteNumber(v) && Number.isInteger(v));
  }
  getStringList(key: string) {
    return this.checked(key, this.read(key, 'l'), (v): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string'));
  }
  setString(key: string, value: string) {
    return this.write(key, 's', value);
  }
  setBool(key: string, value: boolean) {
    return this.write(key, 'b', value);
  }
  setDouble(key: string, value: number) {
    return this.write(key, 'd', value);
  }
  setInt(key: string, value: number) {
    // Truncates toward zero, 3.9 to 3 and -3.9 to -3, because getInt drops a record holding a
    // fraction.
    return this.write(key, 'i', Math.trunc(value));
  }
  setStringList(key: string, value: string[]) {
    return this.write(key, 'l', [...value]);
  }
  async remove(key: string) {
    this.kv.removeItem(PREFIX + key);
  }
  containsKey(key: string) {
    return this.kv.getItem(PREFIX + key) !== null;
  }
}

let store: PreferenceStore = new LocalPreferenceStore();

export function preferences(): PreferenceStore {
  return store;
}

/** Tests start each case with a fresh in-memory store. */
export function resetPreferences(next?: PreferenceStore): void {
  store = next ?? new LocalPreferenceStore(new MemoryStorage());
}
