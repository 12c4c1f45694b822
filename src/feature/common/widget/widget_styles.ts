// One style sheet for what inline styles cannot say (pseudo elements, keyframes, states).
// Keyboard focus draws a ring (teal over a dark edge, inside the control, so no clipping parent cuts it and it
// reads on dark grounds and bright pictures alike); a tap draws none. Text fields count as focused by a tap
// whatever moved there, so theirs waits for the Tab key (`watchKeyboardFocus`).
import { installStyleSheet } from '@/core/style_sheet';
const CSS = `
.custom-font::selection { background: rgba(255, 0, 0, 0.6); }
.touch-well { position: relative; overflow: hidden; -webkit-tap-highlight-color: transparent; cursor: pointer; outline: none; }
.touch-well > .touch-well-ink { position: absolute; inset: 0; pointer-events: none; background: transparent; border-radius: inherit; }
.touch-well:hover > .touch-well-ink { background: var(--tw-hover, transparent); }
.touch-well:focus-visible > .touch-well-ink { background: var(--tw-focus, rgba(255, 255, 255, 0.12)); }
.touch-well.touch-well-down > .touch-well-ink { background: var(--tw-highlight, rgba(255, 255, 255, 0.12)); }
.touch-well:focus-visible::after { content: ''; position: absolute; inset: 0; z-index: 3; pointer-events: none; border-radius: inherit; box-shadow: inset 0 0 0 2px #5eead4, inset 0 0 0 4px rgba(22, 22, 22, 0.9); }
:focus-visible:not(.touch-well):not([tabindex="-1"]):not(input):not(textarea) { outline: 2px solid #5eead4 !important; outline-offset: -2px; }
.keyboard-focus :is(input, textarea):focus-visible { outline: 2px solid #5eead4 !important; outline-offset: -2px; }
@keyframes orvexa-spin { to { transform: rotate(360deg); } }
.orvexa-text-input::placeholder { color: rgba(255, 255, 255, 0.54); }
.orvexa-text-input:focus { outline: none; }
`;


export function ensureWidgetStyles(): void {
  installStyleSheet('widgets', CSS);
}

const KEYBOARD_CLASS = 'keyboard-focus';

/** Marks the page while focus moves by the Tab key, until the next press of a finger or pointer. */
export function watchKeyboardFocus(): () => void {
  const root = document.documentElement;
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Tab') root.classList.add(KEYBOARD_CLASS);
  };
  const onPointer = () => root.classList.remove(KEYBOARD_CLASS);
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('pointerdown', onPointer, true);
  return () => {
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('pointerdown', onPointer, true);
    root.classList.remove(KEYBOARD_CLASS);
  };
}
