/*
 * Declares the plugin factory's signature for TypeScript callers; it takes no options.
 */
import type { Plugin } from 'vite';
export function startupPreloadsPlugin(): Plugin;
