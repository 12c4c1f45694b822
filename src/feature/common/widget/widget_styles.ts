// One style sheet for what inline styles cannot say (pseudo elements, keyframes, states).
import { installStyleSheet } from '@/core/style_sheet';
const CSS = `
.custom-font::selection { background: rgba(255, 0, 0, 0.6); }
.touch-well { position: relative; overflow: hidden; -webkit-tap-highlight-color: transparent; cursor: pointer; outline: none; }
.touch-well > .touch-well-ink { position: absolute; inset: 0; pointer-events: none; background: transparent; border-radius: inherit; }
.touch-well:hover > .touch-well-ink { background: var(--tw-hover, transparent); }
.touch-well:focus-visible > .touch-well-ink { background: var(--tw-focus, rgba(255, 255, 255, 0.12)); }
.touch-well.touch-well-down > .touch-well-ink { background: var(--tw-highlight, rgba(255, 255, 255, 0.12)); }
@keyframes orvexa-spin { to { transform: rotate(360deg); } }
.orvexa-text-input::placeholder { color: rgba(255, 255, 255, 0.54); }
.orvexa-text-input:focus { outline: none; }
`;


export function ensureWidgetStyles(): void {
  installStyleSheet('widgets', CSS);
}
