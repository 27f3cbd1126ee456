// The state of one inline reel card (`PlayPage`). Every video card of the feed
// owns one, so several live at once; none is in the locator.
//
// The card keeps the screen awake while it exists (one holder of the counted
// wake lock), loads its clip paused, pauses when it is scrolled out of view,
// reports each play/pause tap, and opens the full-screen page from where it
// stands; the page hands back its position, from which the card plays on.

import { makeAutoObservable, observableRef } from 'mobx';
import { device } from '../../../platform/device';
import { nav } from '../../../platform/navigation/navigator';
import { PlayFullScreenPagePage } from '../../../pages';
import type { FeedList } from '../models/FeedList';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import type { PlayFullScreenArgs } from './_PlayFullScreenPageState';
import { ReelPlayback, type CreatePlayer } from './ReelPlayback';

// The card list drops a card scrolled far out of view and builds it anew when
// it comes back; the clip then stands where it was left, paused.
const leftAt = new WeakMap<FeedList, number>();

export interface PlayPageOptions {
  createPlayer?: CreatePlayer;
  /** Opens the full-screen page (the navigator's push unless a test says otherwise). */
  openFullScreen?: (args: PlayFullScreenArgs) => void;
}

export class _PlayPageState {
  readonly reel: ReelPlayback;
  private releaseWakeLock: (() => void) | undefined = undefined;
  private readonly openFullScreen: (args: PlayFullScreenArgs) => void;

  constructor(
    public card: FeedList,
    options: PlayPageOptions = {},
  ) {
    this.reel = new ReelPlayback(options.createPlayer);
    this.openFullScreen = options.openFullScreen ?? ((args) => void nav.push(PlayFullScreenPagePage, args));
    makeAutoObservable<this, 'releaseWakeLock' | 'openFullScreen'>(this, {
      reel: false,
      card: observableRef,
      releaseWakeLock: false,
      openFullScreen: false,
    });
  }

  /** The clip's address; a missing one is the empty text. */
  get url(): string {
    return this.card.img_url ?? '';
  }

  /** The card is shown: keep the screen awake and load the clip. */
  initState(): void {
    this.releaseWakeLock ??= device.wakeLock.acquire();
    void this._initializeAndPlay(0);
  }

  /**
   * The view was drawn for `card`. A card whose address differs from the one
   * loaded gets its clip; the same address is never loaded again, so a clip
   * that failed or an address that is no web address does not load at every draw.
   */
  didUpdate(card: FeedList): void {
    if (card !== this.card) this.card = card;
    if (this.releaseWakeLock && this.reel.needsLoad(this.url)) void this._initializeAndPlay(0);
  }

  /** Loads the clip; the inline card never starts by itself. */
  _initializeAndPlay(index: number): Promise<void> {
    const card = this.card;
    return this.reel.load(this.url, index, async (player) => {
      await player.pause();
      const at = leftAt.get(card);
      if (at !== undefined) await player.seekTo(at);
    });
  }

  /** "Try again" on a clip that could not be loaded: loads it anew (with its one more try). */
  tryAgain(): void {
    this.reel.forgetFailedLoad();
    void this._initializeAndPlay(0);
  }

  /** The play/pause button. */
  onPlayPause(): void {
    EventUtilityProperty.eventWithProp('play_pause_click', {
      url: this.url,
      isPlaying: !this.reel.playing,
      title: this.card.title ?? null,
    });
    this.reel.togglePlay();
  }

  /** The card's visible share changed; at 0 the clip pauses and stays paused when it comes back. */
  onVisibility(visible: boolean): void {
    if (visible || this.reel.disposed) return;
    const player = this.reel.player;
    if (!player) return;
    void player.pause();
    this.reel._isPlaying = false;
  }

  /** The full-screen button: pauses and opens the page at the current position. */
  async _toggleFullscreen(): Promise<void> {
    const player = this.reel.player;
    if (!player?.isInitialized) return;
    await player.pause();
    if (this.reel.disposed) return;
    const position = await player.position();
    if (this.reel.disposed) return;
    this.openFullScreen({ exitCallback: (at) => this.onFullScreenExit(at), url: this.url, position });
  }

  /** The full-screen page was left at `position`: play on from there. */
  private onFullScreenExit(position: number): void {
    this._exitFullScreen();
    const player = this.reel.player;
    if (this.reel.disposed || !player) return;
    void player.seekTo(position).then(() => player.play());
  }

  /** Nothing to undo in a browser: the page never left portrait or the app's own bars. */
  _exitFullScreen(): void {
    // The inline card draws the same either way.
  }

  /** The card goes: its wake-lock hold, timers, listener and player with it. */
  dispose(): void {
    this.releaseWakeLock?.();
    this.releaseWakeLock = undefined;
    this._exitFullScreen();
    const card = this.card;
    const position = this.reel.initialized ? this.reel.player?.position() : undefined;
    this.reel.release();
    void position?.then((at) => (at > 0 ? leftAt.set(card, at) : leftAt.delete(card)));
  }
}
