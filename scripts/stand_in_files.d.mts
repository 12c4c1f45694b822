/**
 * Types the kept-picture paths and a plugin factory that accepts unset variables.
 */
export const APP_PICTURES: string[];
export function standInFilesPlugin(env: Record<string, string | undefined>): import('vite').Plugin;
