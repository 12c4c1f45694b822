// Tappable surface with the app-wide tap guard: a tap 300 ms or less after the last accepted one, anywhere, is dropped.
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { ensureWidgetStyles } from './widget_styles';

const TAP_WINDOW_MS = 300;

/** The one guard every tappable control shares. */
export const tapGuard = {
  /** Time of the last accepted tap (whole ms of a monotonic clock); null before the first. */
  lastTapTime: null as number | null,
  // Monotonic so a clock set back cannot block taps.
  now: (): number => Math.trunc(performance.now()),
  /** Answers whether a tap arriving now is taken; only a taken tap moves the window. */
  accept(): boolean {
    const now = tapGuard.now();
    if (tapGuard.lastTapTime !== null && now - tapGuard.lastTapTime <= TAP_WINDOW_MS) return false;
    tapGuard.lastTapTime = now;
    return true;
  },
};

/** Tests only: forget the last accepted tap. */
export function resetTapGuard(): void {
  tapGuard.lastTapTime = null;
}

/** Runs `onTap` through the tap guard. */
export function guardedTap(onTap: (() => unknown) | undefined): void {
  if (!onTap) return;
  if (!tapGuard.accept()) return;
  onTap();
}

/** Enter and Space act as a tap, for controls that are not a `TouchWell`. */
export function activateOnKey(act: () => unknown) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    void act();
  };
}

/** How far the tap area reaches past the drawn control, into room its neighbours leave free. */
export interface HitSlop {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** An invisible part of its (positioned, unclipped) parent that takes taps around the drawn control. */
export function TapSlop({ slop }: { slop: HitSlop }) {
  return <span aria-hidden style={{ position: 'absolute', top: -(slop.top ?? 0), right: -(slop.right ?? 0), bottom: -(slop.bottom ?? 0), left: -(slop.left ?? 0) }} />;
}

export interface TouchWellShape {
  /** Default 8. */
  borderRadius?: CSSProperties['borderRadius'];
  /** Outline drawn over the child, e.g. "1px solid #2C2C2C". */
  border?: string;
}

export interface TouchWellProps {
  children: ReactNode;
  onTap?: () => unknown;
  /** Fill behind the child; default transparent. */
  color?: string;
  focusColor?: string;
  hoverColor?: string;
  highlightColor?: string;
  /** No ripple is drawn on the web; kept so callers can pass it. */
  splashColor?: string;
  shadowColor?: string;
  shape?: TouchWellShape;
  inkOnTop?: boolean;
  style?: CSSProperties;
  className?: string;
  ariaLabel?: string;
  /** A tap that picks one of a tab list; the default is a plain button. */
  role?: 'button' | 'tab';
  /** With `role` "tab": whether it is the chosen one. */
  ariaSelected?: boolean;
  /** A larger tap area than the drawn one; the control then no longer clips its content. */
  hitSlop?: HitSlop;
  testId?: string;
}

const DEFAULT_HIGHLIGHT = 'rgba(255, 255, 255, 0.12)';

function usePressed(enabled: boolean) {
  const [down, setDown] = useState(false);
  const cleanup = useRef<(() => void) | null>(null);
  useEffect(() => () => cleanup.current?.(), []);
  const onPointerDown = () => {
    if (!enabled) return;
    setDown(true);
    cleanup.current?.();
    const up = () => {
      setDown(false);
      cleanup.current?.();
    };
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    cleanup.current = () => {
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      cleanup.current = null;
    };
  };
  const release = () => {
    setDown(false);
    cleanup.current?.();
  };
  return { down, onPointerDown, release };
}

export function TouchWell(props: TouchWellProps) {
  ensureWidgetStyles();
  const { children, onTap, color, shape, inkOnTop = false, shadowColor } = props;
  const tappable = onTap !== undefined;
  const { down, onPointerDown } = usePressed(tappable);
  const radius = shape?.borderRadius ?? 8;

  const vars = {
    '--tw-hover': tappable ? (props.hoverColor ?? 'transparent') : 'transparent',
    '--tw-focus': tappable ? (props.focusColor ?? DEFAULT_HIGHLIGHT) : 'transparent',
    '--tw-highlight': tappable ? (props.highlightColor ?? DEFAULT_HIGHLIGHT) : 'transparent',
  } as CSSProperties;

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      guardedTap(onTap);
    }
  };

  const ink = <span className="touch-well-ink" style={inkOnTop ? { zIndex: 1 } : undefined} />;
  return (
    <div
      className={['touch-well', down ? 'touch-well-down' : '', props.className].filter(Boolean).join(' ')}
      role={tappable ? (props.role ?? 'button') : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={props.ariaLabel}
      aria-selected={tappable && props.role === 'tab' ? (props.ariaSelected ?? false) : undefined}
      data-testid={props.testId}
      onPointerDown={tappable ? onPointerDown : undefined}
      onClick={tappable ? () => guardedTap(onTap) : undefined}
      onKeyDown={tappable ? onKeyDown : undefined}
      style={{
        background: color ?? 'transparent',
        borderRadius: radius,
        cursor: tappable ? 'pointer' : 'default',
        ...vars,
        ...(props.hitSlop ? { overflow: 'visible' } : null),
        ...props.style,
      }}
    >
      {props.hitSlop && tappable && <TapSlop slop={props.hitSlop} />}
      {!inkOnTop && ink}
      <div style={{ position: 'relative', borderRadius: 'inherit' }}>{children}</div>
      {inkOnTop && ink}
      {shape?.border && (
        <span style={{ position: 'absolute', inset: 0, border: shape.border, borderRadius: 'inherit', pointerEvents: 'none', zIndex: 2 }} />
      )}
    </div>
  );
}

export interface TouchWellButtonProps {
  children: ReactNode;
  onTap?: () => unknown;
  highlightColor?: string;
  style?: CSSProperties;
  shape?: TouchWellShape;
  ariaLabel?: string;
  testId?: string;
}

export function TouchWellButton(props: TouchWellButtonProps) {
  return (
    <TouchWell
      onTap={props.onTap}
      color="transparent"
      focusColor="transparent"
      hoverColor="transparent"
      splashColor="transparent"
      shadowColor="transparent"
      highlightColor={props.highlightColor ?? 'transparent'}
      style={props.style}
      shape={props.shape}
      ariaLabel={props.ariaLabel}
      testId={props.testId}
    >
      {props.children}
    </TouchWell>
  );
}

/** A guarded button whose child shrinks to 0.97 while a finger is down, whether or not the tap is later taken. */
export function TouchWellButtonWithScale(props: TouchWellButtonProps) {
  const { down: pressed, onPointerDown, release } = usePressed(true);

  const onTap = props.onTap;
  return (
    <div onPointerDown={onPointerDown} style={props.style}>
      <TouchWellButton
        highlightColor={props.highlightColor}
        shape={props.shape}
        ariaLabel={props.ariaLabel}
        testId={props.testId}
        onTap={
          onTap &&
          (() => {
            release();
            return onTap();
          })
        }
      >
        <div data-pressed={pressed ? 'true' : 'false'} style={{ transform: `scale(${pressed ? 0.97 : 1})`, transition: 'transform 150ms linear' }}>
          {props.children}
        </div>
      </TouchWellButton>
    </div>
  );
}
