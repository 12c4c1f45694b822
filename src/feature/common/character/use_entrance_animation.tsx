// The cards' one-time entrance: a fade, a short slide up and a slight grow, played once per list position.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationStateService } from '@/service/animation_state_service';
import { CssCurves } from '@/feature/common/widget/pie/curves';

export interface EntranceOptions {
  durationMs: number;
  /** Invisible wait before the entrance starts. */
  delayMs: number;
  /** Start offset downwards, as a fraction of the card's height. */
  slide: number;
  /** Scale at the start. */
  scaleFrom: number;
  /**
   * What a new key does: the width-scaled cards replay for every new list key; the staggered card only while
   * its entrance has not been started yet.
   */
  restart: 'always' | 'untilStarted';
}

type Phase = 'rest' | 'waiting' | 'running';

const memory = new AnimationStateService();

export function EntranceAnimation({ animationKey, options, children }: { animationKey: string; options: EntranceOptions; children: ReactNode }) {
  const [phase, setPhase] = useState<Phase>(() => (memory.hasAnimated(animationKey) ? 'rest' : 'waiting'));
  const ref = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  /** The key this card marked itself, so a re-run of the effect for it keeps playing. */
  const ownKey = useRef<string | null>(null);
  const optionsRef = useRef(options);
  optionsRef.current = options;

  useEffect(() => {
    const opts = optionsRef.current;
    if (opts.restart === 'untilStarted' && started.current) return undefined;
    if (memory.hasAnimated(animationKey) && ownKey.current !== animationKey) {
      setPhase('rest');
      return undefined;
    }
    memory.markAsAnimated(animationKey);
    ownKey.current = animationKey;
    setPhase('waiting');
    let animation: Animation | null = null;
    let cancelled = false;
    const run = () => {
      if (cancelled) return;
      const el = ref.current;
      started.current = true;
      if (!el || typeof el.animate !== 'function') {
        setPhase('rest');
        return;
      }
      setPhase('running');
      animation = el.animate(
        [
          { opacity: 0.001, transform: `translateY(${opts.slide * 100}%) scale(${opts.scaleFrom})` },
          { opacity: 1, transform: 'translateY(0) scale(1)' },
        ],
        { duration: opts.durationMs, easing: CssCurves.easeOutCubic, fill: 'both' },
      );
      animation.onfinish = () => {
        // The resting card keeps no running effect; only the wrapper's style changes, so the card is not remounted.
        animation?.cancel();
        if (!cancelled) setPhase('rest');
      };
      // Cancelling (the card left the screen) rejects this promise; nothing waits for it.
      animation.finished?.catch(() => {});
    };
    const timer = opts.delayMs > 0 ? setTimeout(run, opts.delayMs) : null;
    if (!timer) run();
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
      animation?.cancel();
    };
  }, [animationKey]);

  // One element in every phase: a different element type at rest would remount the card and its pictures.
  return (
    <div ref={ref} data-entrance={phase} style={{ opacity: phase === 'waiting' ? 0 : undefined }}>
      {children}
    </div>
  );
}

export const WIDTH_SCALED_ENTRANCE: EntranceOptions = { durationMs: 600, delayMs: 80, slide: 0.2, scaleFrom: 0.8, restart: 'always' };
export const STAGGER_ENTRANCE: EntranceOptions = { durationMs: 800, delayMs: 0, slide: 0.1, scaleFrom: 0.9, restart: 'untilStarted' };
