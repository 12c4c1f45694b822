// Style rules the radial menu cannot say inline: the buttons' scale-in and the suppressed native press gestures.
import { installStyleSheet } from '@/core/style_sheet';
const CSS = `
@keyframes orvexa-pie-scale-in { from { transform: scale(0); } to { transform: scale(1); } }
.pie-menu, .pie-menu * { -webkit-touch-callout: none; -webkit-user-select: none; user-select: none; }
.pie-menu img { -webkit-user-drag: none; }
`;


export function ensurePieStyles(): void {
  installStyleSheet('pie', CSS);
}
