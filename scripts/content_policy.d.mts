type Env = Record<string, string | undefined>;
export function policyDirectives(env: Env): string[];
export function policyHeader(env: Env): string;
export function policyMeta(env: Env): string;
export function contentPolicyPlugin(env: Env): import('vite').Plugin;
