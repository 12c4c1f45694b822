// What an open radial menu needs: the canvas's pointer handling and the overlay that draws the ring. Fetched
// apart from the page, since nothing of it runs before the first long press.
import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { BouncingWidget } from './pie_bouncing';
import { PieButton } from './pie_button';
import type { PieCanvasCore, AttachedMenu } from './pie_canvas_core';
import { actionAngle } from './pie_geometry';
import { effectiveOverlayColor } from './pie_theme';

export { PieCanvasCore } from './pie_canvas_core';

/**
 * Base for the stacked layers. None of them takes the pointer, so events go to the outer overlay
 * element.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/**
 * Draws the attached menu, or nothing without one. As an observer it renders again when the
 * attached menu or the shared state changes, while fade and fly-out write to the elements directly
 * and cost no render per frame.
 */
export const PieOverlay = observer(function PieOverlay({ core, screen }: { core: PieCanvasCore; screen: HTMLElement | null }) {
  const attached = core.attached;
  const { menuOpen, hoveredAction } = core.notifier.state;
  const fadeLayer = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  // The overlay element exists only while a menu is attached, so this flag is a dependency below:
  // the effect has to run again when the element appears or goes.
  const shown = attached !== null;

  useEffect(() => {
    const el = layer.current;
    // Drawn outside the canvas's element, it hears the pointer itself.
    if (!el || !screen) return;
    // What mountOverlay returns serves as the effect's cleanup.
    return core.mountOverlay(el, screen);
  }, [core, screen, shown]);

  // A layout effect sets the opacity before the browser paints, so a new layer does not flash at a
  // wrong value. The opacity of 0 in the markup never changes between renders, so React leaves the
  // value written here alone.
  useLayoutEffect(() => {
    const el = fadeLayer.current;
    if (!el) return;
    const apply = (v: number) => {
      el.style.opacity = String(v);
    };
    apply(core.fade.value);
    return core.fade.listen(apply);
  }, [core, attached]);

  // Placed after the hooks, which React needs to run in the same order on each render.
  if (!attached) return null;
  const hovered = hoveredAction !== undefined;
  // Offsets are subtracted to get positions inside the overlay: with the canvas at x 100 and the
  // overlay at x 20, the frame's left is 80. Right and bottom become auto so that width and height
  // decide the size.
  const origin = core.overlayOffset;
  // Buttons and tooltip are placed in the canvas's own frame; the dimming covers the whole screen.
  const frame: CSSProperties = screen
    ? { ...fill, left: core.canvasOffset.x - origin.x, top: core.canvasOffset.y - origin.y, width: attached.layout.canvas.width, height: attached.layout.canvas.height, right: 'auto', bottom: 'auto' }
    : fill;
  // Input goes back to the page as soon as menuOpen is false, even while the layer still fades.
  // The card copy also loses its hovered look at that point, whereas the tooltip and buttons keep
  // theirs for as long as hoveredAction is set.
  return (
    <div
      ref={layer}
      data-testid="pie-overlay"
      data-open={menuOpen}
      // While open the page under it takes no input; the canvas root hears the pointer.
      style={{ position: 'absolute', inset: 0, zIndex: 1000, pointerEvents: menuOpen ? 'auto' : 'none', touchAction: 'none', cursor: hovered ? 'pointer' : 'default' }}
    >
      <div ref={fadeLayer} style={{ ...fill, opacity: 0 }}>
        <Dimming core={core} attached={attached} hovered={menuOpen && hovered} />
        <div style={frame}>
          <Tooltip core={core} attached={attached} visible={hovered} />
          <Buttons core={core} attached={attached} hoveredAction={hoveredAction} />
        </div>
      </div>
    </div>
  );
});

const Dimming = observer(function Dimming({ core, attached, hovered }: { core: PieCanvasCore; attached: AttachedMenu; hovered: boolean }) {
  const { theme, menuSize } = attached;
  const left = core.menuOffset.x - core.overlayOffset.x;
  const top = core.menuOffset.y - core.overlayOffset.y;
  const color = effectiveOverlayColor(theme);
  // Keeps one function per attached menu, which reads the offset at the time of each call.
  const local = useMemo(() => () => attached.localOffset, [attached]);
  // The shadow spreads by 100vmax, the longer side of the viewport, so it reaches past the
  // screen's edges from any card on it. The real card shows through the hole and needs no copy.
  if (theme.overlayStyle !== 'behind') {
    // A hole where the card is, dimming everything around it.
    return (
      <div style={{ ...fill, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', left, top, width: menuSize.width, height: menuSize.height, boxShadow: `0 0 0 100vmax ${color}` }} />
      </div>
    );
  }
  // Here the dimming covers the card too, so its content is drawn again on top. The copy shares
  // the card's bounce animation, so both shrink and grow in step.
  return (
    <>
      <div style={{ ...fill, background: color }} />
      <div
        data-testid="pie-card-copy"
        style={{
          position: 'absolute',
          left,
          top,
          width: menuSize.width,
          height: menuSize.height,
          pointerEvents: 'none',
          opacity: hovered ? theme.hoverChildOpacity : 1,
          transition: `opacity ${theme.hoverDuration}ms ease`,
        }}
      >
        <BouncingWidget animation={attached.bounce} pressedLocalPosition={local} pressScale={theme.pressScale}>
          {attached.child}
        </BouncingWidget>
      </div>
    </>
  );
});

const Tooltip = observer(function Tooltip({ core, attached, visible }: { core: PieCanvasCore; attached: AttachedMenu; visible: boolean }) {
  const index = core.tooltip;
  const { band, theme } = attached;
  // Tested against null because index 0 is a valid action; an index outside the list gives no
  // content.
  const content = index !== null ? attached.actions[index]?.tooltip : null;
  // An edge the band leaves out falls back to 0, so the label's area then runs to that side of the
  // canvas.
  return (
    <div
      data-testid="pie-tooltip"
      style={{
        ...fill,
        top: band.top ?? 0,
        bottom: band.bottom ?? 0,
        display: 'flex',
        // Centred in the band clear of the fan, on the side away from the finger.
        alignItems: 'center',
        justifyContent: band.side === 'right' ? 'flex-end' : 'flex-start',
        padding: theme.tooltipInset,
        boxSizing: 'border-box',
        textAlign: band.side,
        color: '#000000',
        fontSize: 32,
        fontWeight: 700,
        letterSpacing: -0.2,
        opacity: visible ? 1 : 0,
        transition: `opacity ${theme.hoverDuration}ms ease`,
      }}
    >
      {content}
    </div>
  );
});

/**
 * Places the ring's buttons. Hover changes come in as a prop and render again, while movement goes
 * through the refs in boxes, one slot per action index.
 */
function Buttons({ core, attached, hoveredAction }: { core: PieCanvasCore; attached: AttachedMenu; hoveredAction: number | undefined }) {
  const { layout, theme } = attached;
  const boxes = useRef<(HTMLDivElement | null)[]>([]);
  const angles = useMemo(() => attached.actions.map((_, i) => actionAngle(layout, i)), [attached, layout]);
  // The press point moved from page coordinates into the canvas's frame, where the buttons are
  // laid out.
  const cx = layout.press.x - layout.canvas.x;
  const cy = layout.press.y - layout.canvas.y;
  const half = theme.buttonSize;

  useLayoutEffect(() => {
    // Placed on every frame of the fly-out without re-rendering; the elastic curve overshoots the ring.
    const place = (t: number) => {
      // At t 0 the buttons all sit at the press point, at 1 on the ring. With cx and cy 200,
      // radius 100, half 30 and an angle of π/2, t 1 gives x 170 and y 70. The sine is subtracted
      // because y grows downwards on screen.
      angles.forEach((angle, i) => {
        const el = boxes.current[i];
        if (!el) return;
        const x = cx + Math.cos(angle) * theme.menuRadius * t - half;
        const y = cy - Math.sin(angle) * theme.menuRadius * t - half;
        el.style.transform = `translate(${x}px, ${y}px)`;
      });
    };
    // Places the buttons once before the first paint; otherwise they would show at the frame's top
    // left corner until the animation's next step.
    place(core.flyOut.value);
    return core.flyOut.listen(place);
  }, [core, angles, cx, cy, half, theme.menuRadius]);

  // The key contains the opening, so a new opening mounts new buttons and no state carries over
  // from the last one.
  return (
    <>
      {attached.actions.map((action, i) => (
        <div
          key={`${attached.opening}-${i}`}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          style={{ position: 'absolute', left: 0, top: 0, willChange: 'transform', pointerEvents: 'none' }}
        >
          <PieButton theme={theme} action={action} hovered={hoveredAction === i} angle={angles[i]!} />
        </div>
      ))}
    </>
  );
}
