/*
 * Gives the JavaScript plugin factory a typed, argument-free signature for importers.
 */
import type { Plugin } from 'vite';
export function inlineEntryStylePlugin(): Plugin;
