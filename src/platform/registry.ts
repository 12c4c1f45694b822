// Dependency registry: instances by type and optional tag, with lifecycle hooks and route scopes.
import { logger } from './logger';

export interface Lifecycle {
  /** Runs right after registration. */
  onInit?(): void;
  /** Runs after the next frame has been drawn. */
  onReady?(): void;
  /** Runs when the instance is removed from the registry. */
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  tag?: string;
  /** Kept for the whole run, even when registered while a route is being built. */
  permanent?: boolean;
}

interface Entry {
  instance: unknown;
  permanent: boolean;
  scope: string | null;
}

function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setTimeout(fn, 16);
  }
}

export class Registry {
  private readonly entries = new Map<Type<unknown>, Map<string, Entry>>();
  private readonly scopeStack: string[] = [];

  private static key(tag?: string): string {
    return tag ?? '';
  }

  /**
   * Registers the instance that `create` builds, unless one is registered under that type and tag already,
   * in which case the existing one is kept and answered.
   */
  put<T>(type: Type<T>, create: () => T, options: PutOptions = {}): T {
    const existing = this.entries.get(type)?.get(Registry.key(options.tag));
    if (existing) return existing.instance as T;
    const instance = create();
    const scope = options.permanent ? null : (this.scopeStack[this.scopeStack.length - 1] ?? null);
    let byTag = this.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(type, byTag);
    }
    byTag.set(Registry.key(options.tag), { instance, permanent: options.permanent ?? scope === null, scope });
    const life = instance as Lifecycle;
    // Registrations made from an init hook belong to the same route.
    if (scope) this.scopeStack.push(scope);
    try {
      life.onInit?.();
    } finally {
      if (scope) this.scopeStack.pop();
    }
    if (life.onReady) nextFrame(() => this.isRegisteredInstance(type, options.tag, instance) && life.onReady?.());
    return instance;
  }

  private isRegisteredInstance(type: Type<unknown>, tag: string | undefined, instance: unknown): boolean {
    return this.entries.get(type)?.get(Registry.key(tag))?.instance === instance;
  }

  find<T>(type: Type<T>, tag?: string): T {
    const entry = this.entries.get(type)?.get(Registry.key(tag));
    if (!entry) throw new Error(`${type.name}${tag ? ` (tag ${tag})` : ''} is not registered`);
    return entry.instance as T;
  }

  maybeFind<T>(type: Type<T>, tag?: string): T | undefined {
    return this.entries.get(type)?.get(Registry.key(tag))?.instance as T | undefined;
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this.entries.get(type)?.has(Registry.key(tag)) ?? false;
  }

  /** Removes the instance and runs its close hook. Answers whether something was removed. */
  delete(type: Type<unknown>, tag?: string): boolean {
    const byTag = this.entries.get(type);
    const entry = byTag?.get(Registry.key(tag));
    if (!byTag || !entry) return false;
    byTag.delete(Registry.key(tag));
    try {
      (entry.instance as Lifecycle).onClose?.();
    } catch (e) {
      logger.e(`onClose of ${type.name} failed`, e);
    }
    return true;
  }

  /** Runs `build` with registrations scoped to the route `routeId`. */
  inScope<R>(routeId: string, build: () => R): R {
    this.scopeStack.push(routeId);
    try {
      return build();
    } finally {
      this.scopeStack.pop();
    }
  }

  /** Removes every registration made while the route was built (newest first). */
  disposeScope(routeId: string): void {
    const doomed: Array<[Type<unknown>, string]> = [];
    for (const [type, byTag] of this.entries) {
      for (const [tag, entry] of byTag) if (entry.scope === routeId) doomed.push([type, tag]);
    }
    for (const [type, tag] of doomed.reverse()) this.delete(type, tag === '' ? undefined : tag);
  }

  /** Forgets everything (tests). Close hooks run. */
  reset(): void {
    for (const [type, byTag] of [...this.entries]) for (const tag of [...byTag.keys()]) this.delete(type, tag === '' ? undefined : tag);
    this.entries.clear();
    this.scopeStack.length = 0;
  }
}

export const registry = new Registry();
