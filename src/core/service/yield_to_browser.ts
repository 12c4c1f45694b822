// Ends the current task so the browser can draw what just changed before more work runs.
// A message-channel task, not a timer: timers are clamped after a few nestings and throttled in the background.

export function yieldToBrowser(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Resolves once the browser has had a frame to draw what changed before the call: after the next animation
 * frame, in a task of its own. A hidden page draws no frames, so a short timer stands in for it there.
 */
export function afterNextPaint(fallbackMs = 100): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return yieldToBrowser();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(finish, fallbackMs);
    requestAnimationFrame(() => void yieldToBrowser().then(finish));
  });
}
