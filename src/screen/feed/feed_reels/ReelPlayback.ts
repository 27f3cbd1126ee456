// What the inline reel card and the full-screen reel page share: the player
// and the state drawn from it, the clip load, the throttled player listener,
// the playing setter with its overlay timer, the tap on the video, the volume
// button, the seek slider and the remaining time. Each page's state owns one
// and adds what differs (how a load ends, the full-screen round trip,
// visibility, analytics).
//
// Times are milliseconds. A clip whose length is unknown, zero or infinite
// shows progress 0 and "00:00"; nothing divides by its length.

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { log } from '../../../platform/log';
import { CLIP_LOAD_TIMEOUT_MS, isWebVideoAddress, VideoPlayers, type VideoPlayer } from '../../../platform/video_player';

/** The listener does its work at most this often. */
export const LISTENER_INTERVAL_MS = 500;
/** The overlay hides this long after playback starts or after a tap. */
export const HIDE_CONTROLS_MS = 2000;
/** The overlay shows this long after playback stops. */
export const SHOW_CONTROLS_MS = 200;

export type CreatePlayer = (url: string) => VideoPlayer;

/** `n` in two digits at least: 7 gives "07", 10 gives "10". */
export function convertTwo(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export class ReelPlayback {
  /** The current player of the clip. */
  player: VideoPlayer | undefined = undefined;
  /** The index of the last completed load (a card has one clip, loaded as 0). */
  clipIndex = -1;
  /** Set on release: timers and the listener then do nothing. */
  disposed = false;
  endOfClip = false;
  /** The share of the clip played, 0 to 1, as the slider shows it. */
  progress = 0;
  /** 1 shows the controls overlay, 0 hides it. */
  controlsOpacity = 1;
  /** The playing state as the view shows it; change it through `_isPlaying`. */
  playing = false;
  /** The clip's length, read at the listener's first run once the clip is ready and known. */
  duration: number | undefined = undefined;
  /** The last position the listener read. */
  position: number | undefined = undefined;
  /** The current player is ready to draw. */
  initialized = false;
  /** The player's volume as the volume button shows it. */
  volume = 1;
  /** The clip could not be loaded, also after one more try: the view says so with "Try again". */
  failed = false;

  private overlayTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private nextListenerTime = 0;
  // A notification dropped by the throttle is handled at the end of the
  // window: a pause or an end reported right after a position update is not lost.
  private trailingRun: ReturnType<typeof setTimeout> | undefined = undefined;
  /** The address of the last load, whether it succeeded or not: an address is loaded once. */
  private loadedFor: string | undefined = undefined;
  /** What the player calls on every change. */
  private readonly listener = (): void => void this._onControllerUpdated();

  constructor(private readonly createPlayer: CreatePlayer = (url) => VideoPlayers.network(url)) {
    makeAutoObservable<this, 'listener' | 'overlayTimer' | 'nextListenerTime' | 'trailingRun' | 'loadedFor' | 'createPlayer'>(this, {
      player: observableRef,
      _onControllerUpdated: false,
      listener: false,
      overlayTimer: false,
      nextListenerTime: false,
      trailingRun: false,
      loadedFor: false,
      createPlayer: false,
    });
  }

  /** Whether `url` still has to be loaded: a clip is loaded once per address, whatever became of it. */
  needsLoad(url: string): boolean {
    return !this.disposed && this.loadedFor !== url;
  }

  /**
   * Loads the clip at `url` as clip `index` and lets `onReady` finish the load
   * (pause it, or play it from a position). A clip that does not load (an
   * error, or not ready within `CLIP_LOAD_TIMEOUT_MS`) is tried once more;
   * then, like an address that is not a web address, it is `failed`, which
   * the view shows with "Try again". The address is not loaded again by
   * itself (`tryAgain` does that).
   */
  async load(url: string, index: number, onReady: (player: VideoPlayer) => Promise<void>): Promise<void> {
    if (this.disposed) return;
    this.loadedFor = url;
    this.failed = false;
    if (!isWebVideoAddress(url)) {
      log('reel has no web address, no player');
      this.failed = true;
      return;
    }
    for (let attempt = 1; attempt <= 2; attempt++) {
      const outcome = await this.loadOnce(url, index, onReady);
      // Loaded, released, or another address took over: nothing more to do here.
      if (outcome !== 'failed' || this.disposed || this.loadedFor !== url) return;
      log('reel did not load, attempt', attempt);
    }
    runInAction(() => (this.failed = true));
  }

  /** "Try again" on a clip that failed: forgets the failed load, so the next `load` of the address runs. */
  forgetFailedLoad(): void {
    if (!this.failed) return;
    this.failed = false;
    this.loadedFor = undefined;
  }

  private async loadOnce(url: string, index: number, onReady: (player: VideoPlayer) => Promise<void>): Promise<'loaded' | 'failed' | 'dropped'> {
    const previous = this.player;
    const player = this.createPlayer(url);
    this.player = player;
    this.initialized = false;
    if (previous) {
      previous.removeListener(this.listener);
      void previous.pause();
      this._isPlaying = false;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        player.initialize(),
        new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('clip not ready in time')), CLIP_LOAD_TIMEOUT_MS))),
      ]);
    } catch (error) {
      log('reel did not load:', error instanceof Error ? error.message.replace(url, 'its address') : 'error');
      if (this.player === player) {
        this.player = undefined;
        void player.dispose();
      }
      return 'failed';
    } finally {
      clearTimeout(timer);
    }
    // Released meanwhile (the release freed it), or a newer load took over (it frees this one).
    if (this.disposed || this.player !== player) return 'dropped';
    runInAction(() => {
      if (previous) void previous.dispose();
      this.clipIndex = index;
      this.duration = undefined;
      this.position = undefined;
      this.initialized = true;
      this.volume = player.volume;
    });
    player.addListener(this.listener);
    await onReady(player);
    // A run once the load is done reads the length and the position, so a paused clip shows its time.
    this.nextListenerTime = 0;
    await this._onControllerUpdated();
    return 'loaded';
  }

  /** The player listener: runs on every change notification, does its work at most every 500 ms. */
  readonly _onControllerUpdated = async (): Promise<void> => {
    if (this.disposed) return;
    const now = Date.now();
    if (this.nextListenerTime > now) {
      this.trailingRun ??= setTimeout(() => {
        this.trailingRun = undefined;
        void this._onControllerUpdated();
      }, this.nextListenerTime - now);
      return;
    }
    this.nextListenerTime = now + LISTENER_INTERVAL_MS;
    const player = this.player;
    if (!player?.isInitialized) return;
    const position = await player.position();
    if (this.disposed || player !== this.player) return;
    runInAction(() => {
      // An unknown length is read again at the next run rather than kept as 0.
      if (this.duration === undefined && player.durationMs > 0) this.duration = player.durationMs;
      this.position = position;
      const duration = this.duration ?? 0;
      const end = duration > 0 && position >= 1 && Math.trunc(position / 1000) + 1 >= Math.trunc(duration / 1000);
      if (player.isPlaying) this.progress = duration > 0 ? clamp(position / duration, 0, 1) : 0;
      if (player.isPlaying !== this.playing || end !== this.endOfClip) {
        this._isPlaying = player.isPlaying;
        this.endOfClip = end;
      }
    });
  };

  get _isPlaying(): boolean {
    return this.playing;
  }

  /** The playing setter: stores the flag and restarts the overlay timer (hide 2 s after playing, show 200 ms after stopping). */
  set _isPlaying(flag: boolean) {
    this.playing = flag;
    this.cancelOverlayTimer();
    if (this.disposed) return;
    this.overlayTimer = setTimeout(
      () => this.setControlsOpacity(flag ? 0 : 1),
      flag ? HIDE_CONTROLS_MS : SHOW_CONTROLS_MS,
    );
  }

  /** A tap on the video: shows or hides the overlay; while playing it hides again 2 s later. */
  _onTapVideo(): void {
    this.controlsOpacity = this.controlsOpacity > 0 ? 0 : 1;
    this.cancelOverlayTimer();
    this.overlayTimer = setTimeout(() => {
      if (this.playing) this.setControlsOpacity(0);
    }, HIDE_CONTROLS_MS);
  }

  /** The play/pause button: pauses a playing clip, else plays (the listener then sees it playing). */
  togglePlay(): void {
    const player = this.player;
    if (!player) return;
    if (this.playing) {
      void player.pause();
      this._isPlaying = false;
    } else {
      void player.play();
    }
  }

  /** The volume button: 0 when there is sound, else 1. */
  toggleVolume(): void {
    const player = this.player;
    if (!player) return;
    const next = this.volume > 0 ? 0 : 1;
    void player.setVolume(next);
    this.volume = next;
  }

  /** The slider's value, 0 to 100. */
  get sliderValue(): number {
    return clamp(this.progress * 100, 0, 100);
  }

  /** The start of a drag pauses the clip. */
  onSlideStart(): void {
    void this.player?.pause();
  }

  /** During a drag the slider moves; the clip does not yet. */
  onSlide(value: number): void {
    this.progress = clamp(value, 0, 100) / 100;
  }

  /** The end of a drag seeks to the value (99 at most, so the clip does not end at once) and plays. */
  onSlideEnd(value: number): void {
    const player = this.player;
    if (!player) return;
    const at = clamp(value, 0, 99);
    const duration = this.duration ?? player.durationMs;
    void player.seekTo(Math.trunc((duration * at) / 100)).then(() => player.play());
  }

  /** The remaining time as "mm:ss". */
  get remainingText(): string {
    const total = Math.trunc((this.duration ?? 0) / 1000);
    const at = Math.trunc((this.position ?? 0) / 1000);
    const remaining = Math.max(0, total - at);
    return `${convertTwo(Math.trunc(remaining / 60))}:${convertTwo(remaining % 60)}`;
  }

  /** Stops every timer and the listener, pauses and frees the player. */
  release(): void {
    this.disposed = true;
    this.cancelOverlayTimer();
    if (this.trailingRun !== undefined) clearTimeout(this.trailingRun);
    this.trailingRun = undefined;
    const player = this.player;
    this.player = undefined;
    this.initialized = false;
    this.playing = false;
    if (!player) return;
    player.removeListener(this.listener);
    void player.pause();
    void player.dispose();
  }

  private setControlsOpacity(value: number): void {
    this.overlayTimer = undefined;
    if (!this.disposed) this.controlsOpacity = value;
  }

  private cancelOverlayTimer(): void {
    if (this.overlayTimer !== undefined) clearTimeout(this.overlayTimer);
    this.overlayTimer = undefined;
  }
}
