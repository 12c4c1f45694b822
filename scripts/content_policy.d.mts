/**
 * Types the policy module for TypeScript callers: one map of settings, where an absent key reads
 * as undefined, yields the policy, the response headers and the hosting file.
 */
type Env = Record<string, string | undefined>;
export function policyDirectives(env: Env): string[];
export function policyHeader(env: Env): string;
export function policyMeta(env: Env): string;
export function contentPolicyPlugin(env: Env): import('vite').Plugin;
export function responseHeaders(env: Env, path: string): Record<string, string>;
export function hostingConfig(env: Env, publicDir?: string): {
  firestore: { rules: string; indexes: string };
  storage: { rules: string };
  hosting: { public: string; ignore: string[]; rewrites: Array<{ source: string; destination: string }>; headers: Array<{ source: string; headers: Array<{ key: string; value: string }> }> };
};
export const HASHED_DIR: string;
export const LOCAL_STORE_DIR: string;
export const LOCAL_STORE_HEADERS: Record<string, string>;
/**
 * /assets/a.js is kept for a year as immutable; /assets/sub/a.js and /index.html get no-cache.
 */
export function cacheControl(path: string): string;
