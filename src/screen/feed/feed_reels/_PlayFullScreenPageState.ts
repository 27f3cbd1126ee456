// The state of the full-screen reel page (`PlayFullScreenPage`): the inline
// card's clip over the whole page, from where the card stood. Leaving the page
// (its back or its full-screen button) hands the position back to the card.

import { makeAutoObservable } from 'mobx';
import { device } from '../../../platform/device';
import { ReelPlayback, type CreatePlayer } from './ReelPlayback';

export interface PlayFullScreenArgs {
  /** Told the position when the page is left. */
  exitCallback: (position: number) => void;
  /** The inline card's `img_url`. */
  url: string;
  /** Where the inline clip stood, in milliseconds. */
  position: number;
}

export class _PlayFullScreenPageState {
  readonly reel: ReelPlayback;
  private releaseWakeLock: (() => void) | undefined = undefined;
  private handedBack = false;

  constructor(
    readonly args: PlayFullScreenArgs,
    createPlayer?: CreatePlayer,
  ) {
    this.reel = new ReelPlayback(createPlayer);
    makeAutoObservable<this, 'releaseWakeLock' | 'handedBack'>(this, {
      reel: false,
      args: false,
      releaseWakeLock: false,
      handedBack: false,
    });
  }

  initState(): void {
    this.releaseWakeLock ??= device.wakeLock.acquire();
    void this._initializeAndPlay(0);
  }

  /** "Try again" on a clip that could not be loaded: loads it anew (with its one more try). */
  tryAgain(): void {
    this.reel.forgetFailedLoad();
    void this._initializeAndPlay(0);
  }

  /** Loads the clip once and plays it from the inline card's position. */
  _initializeAndPlay(index: number): Promise<void> {
    return this.reel.load(this.args.url, index, async (player) => {
      await player.seekTo(this.args.position);
      await player.play();
    });
  }

  /** The play/pause button (no analytics on this page). */
  onPlayPause(): void {
    this.reel.togglePlay();
  }

  /**
   * Hands the position back to the inline card. It is read now, before the
   * closing page releases its player; a clip that never got ready hands
   * nothing back, and the card stays paused.
   */
  _toggleFullscreen(): void {
    const player = this.reel.player;
    if (this.handedBack || !player?.isInitialized) return;
    this.handedBack = true;
    const position = player.position();
    const exit = this.args.exitCallback;
    void position.then((at) => exit(at));
  }

  _exitFullScreen(): void {
    // Portrait stays and no bars were hidden: nothing to restore.
  }

  dispose(): void {
    this.releaseWakeLock?.();
    this.releaseWakeLock = undefined;
    this._exitFullScreen();
    this.reel.release();
  }
}
