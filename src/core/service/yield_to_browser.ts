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
