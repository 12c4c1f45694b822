// Style rules the radial menu cannot say inline: the buttons' scale-in and the suppressed native press gestures.
const CSS = `
@keyframes orvexa-pie-scale-in { from { transform: scale(0); } to { transform: scale(1); } }
.pie-menu, .pie-menu * { -webkit-touch-callout: none; -webkit-user-select: none; user-select: none; }
.pie-menu img { -webkit-user-drag: none; }
`;

let installed = false;

export function ensurePieStyles(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const el = document.createElement('style');
  el.setAttribute('data-orvexa', 'pie');
  el.textContent = CSS;
  document.head.appendChild(el);
}
