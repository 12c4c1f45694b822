// The show/hide state a bottom panel hands to the keyboard controller, and the entrance it plays.
import { useMemo, useRef, useState, type CSSProperties } from 'react';
import type { MenuAnimation } from '../util/menu_animation';

export const MENU_ENTRANCE_MS = 250;

export function useMenuAnimation(initiallyShown: boolean): { shown: boolean; animation: MenuAnimation } {
  const [shown, setShown] = useState(initiallyShown);
  const state = useRef(initiallyShown);
  const animation = useMemo<MenuAnimation>(
    () => ({
      forward: () => {
        state.current = true;
        setShown(true);
      },
      reverse: () => {
        state.current = false;
        setShown(false);
      },
      get isDismissed() {
        return !state.current;
      },
    }),
    [],
  );
  return { shown, animation };
}

/** Fades and slides in from the given offset; hidden, it stays at that offset. */
export function slideStyle(shown: boolean, from: { x?: number; y?: number }): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    opacity: shown ? 1 : 0,
    transform: shown ? 'none' : `translate(${from.x ?? 0}px, ${from.y ?? 0}px)`,
    transition: `opacity ${MENU_ENTRANCE_MS}ms ease-out, transform ${MENU_ENTRANCE_MS}ms ease-out`,
  };
}
