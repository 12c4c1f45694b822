// Key-value preference store on the device (localStorage), typed like the platform's preferences.
import { logger } from './logger';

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

const PREFIX = 'orvexa.';

class MemoryStorage {
  private map = new Map<string, string>();
  getItem(k: string) {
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

/** Values are stored as JSON tagged with their kind, so a read of the wrong kind answers null. */
export class LocalPreferenceStore implements PreferenceStore {
  constructor(private readonly kv: KV = pickStorage()) {}

  private read(key: string, kind: string): unknown {
    const raw = this.kv.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      const parsed = JSON.parse(raw) as { k: string; v: unknown };
      return parsed && parsed.k === kind ? parsed.v : null;
    } catch {
      return null;
    }
  }

  private async write(key: string, kind: string, v: unknown): Promise<void> {
    this.kv.setItem(PREFIX + key, JSON.stringify({ k: kind, v }));
  }

  getString(key: string) {
    const v = this.read(key, 's');
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string) {
    const v = this.read(key, 'b');
    return typeof v === 'boolean' ? v : null;
  }
  getDouble(key: string) {
    const v = this.read(key, 'd') ?? this.read(key, 'i');
    return typeof v === 'number' ? v : null;
  }
  getInt(key: string) {
    const v = this.read(key, 'i');
    return typeof v === 'number' ? v : null;
  }
  getStringList(key: string) {
    const v = this.read(key, 'l');
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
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
