// A video player over the browser's <video> element, with the operations the
// reels need: get ready, play, pause, seek, volume, the position and the
// duration, change listeners, and release. The element itself is drawn by
// `VideoPlayerView`; a player outlives re-renders of the view that shows it.
//
// Times are whole milliseconds. A duration the browser does not know (not yet
// loaded, a live stream, a file without one) reads as 0, never NaN or
// Infinity, so no caller divides by it unawares.

import { log } from './log';
import { webUrl } from './web_url';

export interface VideoSize {
  width: number;
  height: number;
}

export interface VideoPlayer {
  /** The address the player was made for. */
  readonly dataSource: string;
  /** Loads the clip; settles when its size and duration are known, rejects when it cannot load. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  /** The frame size; 0 by 0 before the clip is ready. */
  readonly size: VideoSize;
  /** The clip's length; 0 when unknown. */
  readonly durationMs: number;
  /** 0 to 1. */
  readonly volume: number;
  readonly isPlaying: boolean;
  /** The position, read when called. */
  position(): Promise<number>;
  /** Plays; a player at the end of its clip starts it again from the beginning. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** `listener` runs on every change: position, playing state, volume, size, end. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Stops loading and frees the decoder; the player is of no further use. */
  dispose(): Promise<void>;
  /** The element that draws the current frame; undefined for a player without one (a test fake). */
  readonly element: HTMLVideoElement | undefined;
}

// The element's events that change something a listener may read.
const CHANGE_EVENTS = ['timeupdate', 'play', 'playing', 'pause', 'ended', 'seeked', 'seeking', 'volumechange', 'durationchange', 'loadedmetadata', 'waiting', 'ratechange'];

function finiteMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private initialized = false;
  private disposed = false;
  private readonly notify = () => {
    for (const l of [...this.listeners]) l();
  };

  constructor(
    readonly dataSource: string,
    { loop = false, controls = false }: PlayerOptions = {},
  ) {
    const el = document.createElement('video');
    el.playsInline = true;
    el.preload = 'metadata';
    el.controls = controls;
    el.loop = loop;
    el.disablePictureInPicture = true;
    this.element = el;
    for (const type of CHANGE_EVENTS) el.addEventListener(type, this.notify);
  }

  initialize(): Promise<void> {
    const el = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', ready);
        el.removeEventListener('error', failed);
      };
      const ready = () => {
        done();
        if (this.disposed) return reject(new Error('video player released while loading'));
        this.initialized = true;
        resolve();
        this.notify();
      };
      const failed = () => {
        done();
        reject(new Error(`video did not load (${el.error?.code ?? 'unknown'}): ${this.dataSource}`));
      };
      el.addEventListener('loadedmetadata', ready);
      el.addEventListener('error', failed);
      el.src = this.dataSource;
      el.load();
    });
  }

  get isInitialized(): boolean {
    return this.initialized && !this.disposed;
  }

  get size(): VideoSize {
    return { width: this.element.videoWidth, height: this.element.videoHeight };
  }

  get durationMs(): number {
    return finiteMs(this.element.duration);
  }

  get volume(): number {
    return this.element.volume;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  position(): Promise<number> {
    // Read now: a caller may release the player before it looks at the answer.
    return Promise.resolve(Math.round(Math.max(0, this.element.currentTime) * 1000));
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (error) {
      // A pause or a release while starting, or a browser that refuses sound without a tap.
      log('video did not start:', error);
    }
  }

  pause(): Promise<void> {
    if (!this.disposed) this.element.pause();
    return Promise.resolve();
  }

  seekTo(ms: number): Promise<void> {
    if (!this.disposed && Number.isFinite(ms)) this.element.currentTime = Math.max(0, ms) / 1000;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    if (!this.disposed) this.element.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));
    return Promise.resolve();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    this.listeners.clear();
    const el = this.element;
    for (const type of CHANGE_EVENTS) el.removeEventListener(type, this.notify);
    el.pause();
    // Stops the download and frees the decoder.
    el.removeAttribute('src');
    el.load();
    el.remove();
    return Promise.resolve();
  }
}

/** How a player's element behaves; the reels draw their own controls and loop by themselves. */
export interface PlayerOptions {
  /** Starts again from the beginning at the end. */
  loop?: boolean;
  /** The browser's own controls on the element. */
  controls?: boolean;
}

/** Where assets of the app are served from. */
const ASSET_BASE = '/assets/';

export const VideoPlayers = {
  /** A player of the clip at a web address. */
  network(url: string, options?: PlayerOptions): VideoPlayer {
    return new HtmlVideoPlayer(url, options);
  },
  /** A player of a clip shipped with the app, by its name under the assets; an empty or unsafe name never gets ready. */
  asset(name: string): VideoPlayer {
    const safe = /^[\w-]+(?:\/[\w-]+)*\.\w+$/.test(name);
    return new HtmlVideoPlayer(safe ? `${ASSET_BASE}${name}` : 'about:blank');
  },
};

/** A clip that is not ready this long after its load started counts as not loaded (a stalled connection sends no error). */
export const CLIP_LOAD_TIMEOUT_MS = 20_000;
/** What a clip that could not be loaded, also after one more try, shows. */
export const CLIP_FAILED = "This video can't be played right now.";
export const CLIP_TRY_AGAIN = 'Try again';

/** Whether an address is one the players play: a web address, not a file, data or script. */
export function isWebVideoAddress(url: string | null | undefined): url is string {
  return webUrl(url) !== undefined;
}
