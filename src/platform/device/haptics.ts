// Short vibrations where the browser has them (Android); iOS browsers have no such API, so these do nothing there.

export interface Haptics {
  lightImpact(): void;
  mediumImpact(): void;
}

interface VibratingNavigator {
  vibrate?: (pattern: number) => boolean;
  userActivation?: { hasBeenActive: boolean };
}

function vibrate(ms: number): void {
  if (typeof navigator === 'undefined') return;
  const n = navigator as unknown as VibratingNavigator;
  if (typeof n.vibrate !== 'function') return;
  // Before the first tap the browser refuses, and warns in the console.
  if (n.userActivation && !n.userActivation.hasBeenActive) return;
  try {
    n.vibrate(ms);
  } catch {
    // Haptics are a nicety; a refusal changes nothing.
  }
}

export const haptics: Haptics = {
  lightImpact: () => vibrate(10),
  mediumImpact: () => vibrate(20),
};
