// The full-screen video page's player: waits for the video to be ready,
// starts it, reports start, end and back with the playback position, and
// releases the player when the page closes. A clip that does not get ready
// (an error, or nothing within the load time-out: a stalled connection sends
// no error) is tried once more, then the page says so with "Try again".

import { makeAutoObservable } from 'mobx';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { CLIP_LOAD_TIMEOUT_MS, isWebVideoAddress } from '../../platform/video_player';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';

const SCREEN = 'video_player';

export interface VideoPlayerArgs {
  url?: string;
  title?: string;
  category?: string;
  /** The screen that opened the player, for analytics. */
  screen?: string;
}

/** A position in seconds as "h:mm:ss.micro" ("0:00:05.000000"). */
export function positionText(seconds: number): string {
  const micros = Math.max(0, Math.round((Number.isFinite(seconds) ? seconds : 0) * 1_000_000));
  const h = Math.floor(micros / 3_600_000_000);
  const m = Math.floor((micros % 3_600_000_000) / 60_000_000);
  const s = Math.floor((micros % 60_000_000) / 1_000_000);
  const us = micros % 1_000_000;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(us).padStart(6, '0')}`;
}

export class VideoPlayerController implements Lifecycle {
  /** The video is loaded far enough to show and play. */
  initialized = false;
  /** The clip could not be loaded, also after one more try. */
  private loadFailed = false;
  private video: HTMLVideoElement | undefined = undefined;
  private attempt = 0;
  private readyTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private endedSent = false;
  private closed = false;
  readonly life = new Disposers();

  constructor(
    readonly args: VideoPlayerArgs,
    private readonly closePage: () => void,
  ) {
    makeAutoObservable<this, 'video' | 'endedSent' | 'closed' | 'closePage' | 'attempt' | 'readyTimer'>(this, {
      args: false,
      video: false,
      attempt: false,
      readyTimer: false,
      endedSent: false,
      closed: false,
      closePage: false,
    });
    this.life.add(() => clearTimeout(this.readyTimer));
  }

  /** The page opened: its screen view. */
  onInit(): void {
    EventUtilityProperty.trackScreenEvent(SCREEN);
  }

  /** Only a web address gets a player. */
  get hasVideo(): boolean {
    return isWebVideoAddress(this.args.url);
  }

  /** The page says the clip cannot be played: it has no web address, or it did not load, also after one more try. */
  get failed(): boolean {
    return !this.hasVideo || this.loadFailed;
  }

  /** The view hands over its <video> element once it exists. */
  attach(video: HTMLVideoElement | null): void {
    if (!video || video === this.video || !this.hasVideo || this.closed) return;
    this.video = video;
    log('video url', this.args.url);
    const on = (type: string, fn: () => void) => {
      video.addEventListener(type, fn);
      this.life.add(() => video.removeEventListener(type, fn));
    };
    on('loadedmetadata', () => this.ready());
    on('error', () => this.notLoaded());
    for (const type of ['timeupdate', 'pause', 'seeked', 'ended']) on(type, () => this.update());
    this.attempt = 1;
    this.waitForReady();
    // The element starts loading when it is made, before the page commits it and hands it over:
    // metadata may already be there (a cached video), or the load may already have failed.
    if (video.readyState >= 1) this.ready();
    else if (video.error) this.notLoaded();
  }

  private waitForReady(): void {
    clearTimeout(this.readyTimer);
    this.readyTimer = setTimeout(() => this.notLoaded(), CLIP_LOAD_TIMEOUT_MS);
  }

  /** An error or the time-out before the video got ready: once more, then the failure shows. */
  private notLoaded(): void {
    const video = this.video;
    if (this.initialized || this.loadFailed || this.closed || !video) return;
    clearTimeout(this.readyTimer);
    log('video did not load, attempt', this.attempt);
    if (this.attempt < 2) {
      this.attempt += 1;
      video.load();
      this.waitForReady();
      return;
    }
    this.loadFailed = true;
  }

  /** "Try again" on a clip that failed: loads it anew, with one more try again. */
  tryAgain(): void {
    const video = this.video;
    if (!this.loadFailed || !video || this.closed) return;
    this.loadFailed = false;
    this.attempt = 1;
    video.load();
    this.waitForReady();
  }

  private position(): number {
    const v = this.video;
    if (!v) return 0;
    // At the end the element may stop a hair short of its duration.
    return v.ended && Number.isFinite(v.duration) ? v.duration : v.currentTime;
  }

  private props(): Record<string, unknown> {
    return {
      title: this.args.title ?? null,
      category: this.args.category ?? null,
      timestamp: positionText(this.position()),
      screen: this.args.screen ?? null,
    };
  }

  private ready(): void {
    if (this.initialized || !this.video) return;
    clearTimeout(this.readyTimer);
    this.loadFailed = false;
    this.initialized = true;
    // The page is drawn anew with the player in it.
    EventUtilityProperty.trackScreenEvent(SCREEN);
    const video = this.video;
    video.play()?.catch((error: unknown) => log('video did not start:', error));
    EventUtilityProperty.eventWithProp('video_started', this.props());
    log('video started at', positionText(this.position()));
  }

  private update(): void {
    const v = this.video;
    if (!v) return;
    const pos = this.position();
    if (v.paused) log('video is paused at', positionText(pos));
    const duration = v.duration;
    const atEnd = Number.isFinite(duration) && Math.floor(pos) > 0 && Math.abs(duration - pos) < 1e-3;
    if (atEnd && !this.endedSent) {
      this.endedSent = true;
      EventUtilityProperty.eventWithProp('video_ended', this.props());
      log('video ended at', positionText(pos));
    } else if (!atEnd) {
      // Played again from an earlier point: the next end counts again.
      this.endedSent = false;
    }
  }

  /** The back arrow and the phone's back button. */
  back(): void {
    if (this.closed) return;
    EventUtilityProperty.eventWithProp('video_back_clicked', this.props());
    this.closePage();
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.readyTimer);
    const v = this.video;
    this.video = undefined;
    if (!v) return;
    // Stop the download and free the decoder.
    v.pause();
    v.removeAttribute('src');
    v.load();
  }
}
