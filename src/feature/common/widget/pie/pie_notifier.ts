// The state one canvas shares with every menu under it.
import { createContext, useContext } from 'react';
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { PieCanvasCore } from './pie_canvas_core';

export interface PieState {
  /** Key of the attached menu. */
  readonly menuKey?: string;
  readonly menuOpen: boolean;
  /** Index of the hovered action in the attached menu's list. */
  readonly hoveredAction?: number;
}

export interface PieStateUpdate {
  menuKey?: string;
  menuOpen?: boolean;
  hoveredAction?: number;
  clearMenuKey?: boolean;
  clearHoveredAction?: boolean;
}

export const MISSING_CANVAS_MESSAGE =
  'Could not find any PieCanvas.\nEnsure that every PieMenu has a PieCanvas ancestor.\nSee the notes on PieMenu in pie_menu.tsx.';

export class PieNotifier {
  /** Replaced, never changed, on every update. */
  state: PieState = { menuOpen: false };
  private core: PieCanvasCore | null = null;
  /** Long presses that fired before the canvas's code arrived. */
  private waiting: ((canvas: PieCanvasCore) => void)[] = [];
  /** Set by the canvas: starts fetching what an open menu needs. */
  prepare: () => void = () => {};

  constructor() {
    makeObservable(this, { state: observableRef });
  }

  /** The canvas that hosts the menus of this notifier. */
  get canvas(): PieCanvasCore {
    if (!this.core) throw new Error('PieCanvas is not mounted.');
    return this.core;
  }

  /** Set by the canvas when it mounts. */
  bind(core: PieCanvasCore): void {
    this.core = core;
    const waiting = this.waiting;
    this.waiting = [];
    for (const run of waiting) run(core);
  }

  /** Runs `run` with the canvas now, or once its code has arrived. */
  whenCanvas(run: (canvas: PieCanvasCore) => void): void {
    if (this.core) {
      run(this.core);
      return;
    }
    this.waiting.push(run);
    this.prepare();
  }

  update(u: PieStateUpdate): void {
    const s = this.state;
    const next: PieState = {
      menuKey: u.clearMenuKey ? undefined : (u.menuKey ?? s.menuKey),
      menuOpen: u.menuOpen ?? s.menuOpen,
      hoveredAction: u.clearHoveredAction ? undefined : (u.hoveredAction ?? s.hoveredAction),
    };
    // Listeners are told only of real changes: every menu on the page reacts to them.
    if (next.menuKey === s.menuKey && next.menuOpen === s.menuOpen && next.hoveredAction === s.hoveredAction) return;
    runInAction(() => {
      this.state = next;
    });
  }
}

export const PieContext = createContext<PieNotifier | null>(null);

/** The notifier of the nearest canvas above; throws without one. */
export function usePieNotifier(): PieNotifier {
  const notifier = useContext(PieContext);
  if (!notifier) throw new Error(MISSING_CANVAS_MESSAGE);
  return notifier;
}
