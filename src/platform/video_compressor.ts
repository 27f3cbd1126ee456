// The video compressor of a recording upload. A phone shrinks a recorded
// video before it is sent; a browser has no such compressor, so the default
// engine answers "no file" and the caller sends the picked video as it is.
//
// Compressions run one at a time, in the order they were asked for: a second
// one waits until the first has finished (or failed), as the phone's
// compressor takes one job at a time.

import { log } from './log';

export interface CompressOptions {
  /** The compressor's quality preset, by number (counted from 0). */
  quality: number;
  frameRate: number;
  /** Whether the source file is removed afterwards; the recording keeps it. */
  deleteOrigin: boolean;
}

/** One compression: the compressed file, or undefined when there is none. */
export type CompressEngine = (video: Blob, options: CompressOptions) => Promise<Blob | undefined>;

const noCompressor: CompressEngine = () => Promise.resolve(undefined);

class VideoCompressorClient {
  private engine: CompressEngine = noCompressor;
  /** The end of the last job asked for; the next one starts after it. */
  private queue: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  /** Compresses `video` after the jobs before it; answers the compressed file, or undefined ("no file"). */
  compressVideo(video: Blob, options: CompressOptions): Promise<Blob | undefined> {
    this.waiting += 1;
    const job = this.queue.then(async () => {
      try {
        return await this.engine(video, options);
      } catch (error) {
        log('video compression failed, the original is sent:', error);
        return undefined;
      } finally {
        this.waiting -= 1;
      }
    });
    this.queue = job;
    return job;
  }

  /** Jobs asked for and not finished, the running one included. */
  get pending(): number {
    return this.waiting;
  }

  /** Tests only: a compressor of the test's own. */
  useEngineForTests(engine: CompressEngine): void {
    this.engine = engine;
  }

  /** Tests only: no compressor and no jobs. */
  resetForTests(): void {
    this.engine = noCompressor;
    this.queue = Promise.resolve();
    this.waiting = 0;
  }
}

export const VideoCompressor = new VideoCompressorClient();
