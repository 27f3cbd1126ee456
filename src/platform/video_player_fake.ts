// A video player for unit and component tests: no element, no decoding. The
// test drives it (ready or failed, the clock of the clip, the end) and reads
// what the code under test asked of it.

import type { VideoPlayer, VideoSize } from './video_player';

export class FakeVideoPlayer implements VideoPlayer {
  readonly element = undefined;
  isInitialized = false;
  isPlaying = false;
  durationMs: number;
  volume = 1;
  size: VideoSize = { width: 360, height: 640 };
  disposed = false;
  positionMs = 0;
  /** Every call, in order: "play", "pause", "seek 1200", "volume 0", "dispose". */
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();
  private settle: { resolve: () => void; reject: (e: Error) => void } | undefined;

  constructor(
    readonly dataSource: string,
    durationMs = 20_000,
  ) {
    this.durationMs = durationMs;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
  }

  /** The clip is ready. */
  completeInit(): void {
    this.isInitialized = true;
    this.settle?.resolve();
  }

  /** The clip cannot load. */
  failInit(): void {
    this.settle?.reject(new Error('the fake clip does not load'));
  }

  position(): Promise<number> {
    return Promise.resolve(this.positionMs);
  }

  play(): Promise<void> {
    this.calls.push('play');
    // As a real player: play at the end starts from the beginning.
    if (this.durationMs > 0 && this.positionMs >= this.durationMs) this.positionMs = 0;
    this.isPlaying = true;
    this.emit();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.isPlaying = false;
    this.emit();
    return Promise.resolve();
  }

  seekTo(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    this.positionMs = ms;
    this.emit();
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
    this.emit();
    return Promise.resolve();
  }

  /** The clip plays on to `ms` (or ends there, when `ms` is its length). */
  advanceTo(ms: number): void {
    this.positionMs = ms;
    if (this.durationMs > 0 && ms >= this.durationMs) this.isPlaying = false;
    this.emit();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** A change notification, as the element's events give. */
  emit(): void {
    for (const l of [...this.listeners]) l();
  }

  dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.isPlaying = false;
    this.positionMs = 0;
    this.listeners.clear();
    return Promise.resolve();
  }
}

/** A factory of fakes that keeps every player it made, newest last. */
export function fakeVideoPlayers(durationMs?: number): { create: (url: string) => FakeVideoPlayer; made: FakeVideoPlayer[]; last: () => FakeVideoPlayer } {
  const made: FakeVideoPlayer[] = [];
  return {
    made,
    create: (url: string) => {
      const p = new FakeVideoPlayer(url, durationMs);
      made.push(p);
      return p;
    },
    last: () => {
      const p = made.at(-1);
      if (!p) throw new Error('no player was made');
      return p;
    },
  };
}
