// A second tap on the Story bar item starts the list over. The bar reaches the controller through this, so the
// home's code does not carry the Story tab's.
let current: (() => void) | null = null;

export function setStoryReTap(run: (() => void) | null): void {
  current = run;
}

export function reTapStory(): void {
  current?.();
}
