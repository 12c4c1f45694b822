// Which card entrance animations have already played, for the whole run.
import { registry } from '@/platform/registry';

// Shared by every instance, registered or not.
const animatedItems = new Set<string>();

export class AnimationStateService {
  static to(): AnimationStateService {
    return registry.find(AnimationStateService);
  }

  hasAnimated(key: string): boolean {
    return animatedItems.has(key);
  }

  markAsAnimated(key: string): void {
    animatedItems.add(key);
  }

  /** Forgets every key that contains `text` anywhere (case-sensitive). */
  clearAnimationState(text: string): void {
    for (const key of [...animatedItems]) if (key.includes(text)) animatedItems.delete(key);
  }
}
