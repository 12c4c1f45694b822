// Width of the phone column, followed on window resizes: read once for every card on screen, since reading the
// window's width may force a layout.
import { useSyncExternalStore } from 'react';
import { PHONE_MAX_WIDTH } from '@/platform/navigation';

function read(): number {
  return typeof window === 'undefined' ? PHONE_MAX_WIDTH : Math.min(window.innerWidth || PHONE_MAX_WIDTH, PHONE_MAX_WIDTH);
}

let current: number | null = null;
const listeners = new Set<() => void>();

function onResize(): void {
  const next = read();
  if (next === current) return;
  current = next;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0 && typeof window !== 'undefined') window.addEventListener('resize', onResize);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && typeof window !== 'undefined') window.removeEventListener('resize', onResize);
  };
}

function snapshot(): number {
  // With nobody listening a resize goes unheard, so the first reader after that reads again.
  if (current === null || listeners.size === 0) current = read();
  return current;
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, snapshot, () => PHONE_MAX_WIDTH);
}
