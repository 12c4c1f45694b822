// Playing short clips by address, one player per view, over the browser's audio element.

export interface AudioPlayer {
  /** Starts the clip from its beginning; resolves once it sounds, rejects when the browser refuses. */
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  /** Position changes in seconds; answers the unsubscribe. */
  onPosition(listener: (seconds: number) => void): () => void;
  /** The clip ended by itself; answers the unsubscribe. */
  onComplete(listener: () => void): () => void;
  release(): void;
}

// A tenth of a second of silence, served by the app itself: the page's content policy refuses data: media, and
// one short start is enough for a browser to count the element as started by the user.
const SILENT_CLIP = `${import.meta.env.BASE_URL}assets/audio/silence.wav`;

/** Elements started once inside a tap; some browsers let only such elements play later without one. */
const primed: HTMLAudioElement[] = [];
const MAX_PRIMED = 4;

function canPlay(): boolean {
  return typeof Audio !== 'undefined' && typeof HTMLMediaElement !== 'undefined';
}

/**
 * Call from a tap that will lead to a clip playing by itself (the voice request): the next player made
 * gets an element the browser already saw started by the user.
 */
export function primeAudioPlayback(): void {
  if (!canPlay() || primed.length >= MAX_PRIMED) return;
  const el = new Audio();
  el.src = SILENT_CLIP;
  try {
    const started = el.play();
    if (started && typeof started.then === 'function') {
      started.then(
        () => el.pause(),
        () => undefined,
      );
    }
    primed.push(el);
  } catch {
    // Nothing to prime with; the clip then asks the browser as is.
  }
}

class ElementAudioPlayer implements AudioPlayer {
  private readonly el: HTMLAudioElement;
  private released = false;

  constructor() {
    this.el = primed.shift() ?? new Audio();
    this.el.preload = 'auto';
  }

  async play(url: string): Promise<void> {
    if (this.released) throw new Error('the player was released');
    const el = this.el;
    if (el.src !== url) el.src = url;
    el.currentTime = 0;
    await el.play();
  }

  async stop(): Promise<void> {
    this.el.pause();
    this.el.currentTime = 0;
  }

  onPosition(listener: (seconds: number) => void): () => void {
    const handler = () => listener(this.el.currentTime);
    this.el.addEventListener('timeupdate', handler);
    return () => this.el.removeEventListener('timeupdate', handler);
  }

  onComplete(listener: () => void): () => void {
    this.el.addEventListener('ended', listener);
    return () => this.el.removeEventListener('ended', listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.el.pause();
    this.el.removeAttribute('src');
    // Drops the buffered clip.
    this.el.load();
  }
}

/** Makes a player; tests swap the factory for one without sound. */
export let createAudioPlayer: () => AudioPlayer = () => new ElementAudioPlayer();

export function setAudioPlayerFactory(factory: () => AudioPlayer): () => void {
  const previous = createAudioPlayer;
  createAudioPlayer = factory;
  return () => {
    createAudioPlayer = previous;
  };
}
