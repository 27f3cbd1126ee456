/*
 * Drives the one shared `VideoCompressor` first through its default engine, then through an engine
 * whose jobs the test ends by hand. Each started job leaves its finisher in `finish`, so the test
 * decides when the queue moves on. The engine of the second test stays installed, so the
 * default-engine test has to come first.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../test/wait';
import { VideoCompressor, type CompressOptions } from './video_compressor';

const OPTIONS: CompressOptions = { quality: 1, frameRate: 30, deleteOrigin: false };
const video = (name: string) => new File([name], `${name}.mp4`, { type: 'video/mp4' });

describe('VideoCompressor', () => {
  it('has no compressor in a browser: it answers no file', async () => {
    expect(await VideoCompressor.compressVideo(video('a'), OPTIONS)).toBeUndefined();
    expect(VideoCompressor.pending).toBe(0);
  });

  it('runs one job at a time: a second waits its turn, and a failed one lets the next run', async () => {
    const started: string[] = [];
    const finish: Record<string, (f: Blob | undefined) => void> = {};
    VideoCompressor.useEngineForTests(
      (video) =>
        new Promise<Blob | undefined>((resolve, reject) => {
          const { name } = video as File;
          started.push(name);
          // The finisher of b ignores its argument and rejects, so calling it with undefined below
          // still makes that job fail.
          finish[name] = name === 'b.mp4' ? () => reject(new Error('codec')) : resolve;
        }),
    );
    const a = VideoCompressor.compressVideo(video('a'), OPTIONS);
    const b = VideoCompressor.compressVideo(video('b'), OPTIONS);
    const c = VideoCompressor.compressVideo(video('c'), OPTIONS);
    await flushPromises();
    // Pending counts the running a plus the queued b and c.
    expect([started, VideoCompressor.pending]).toEqual([['a.mp4'], 3]);

    const small = video('a-small');
    finish['a.mp4']!(small);
    expect(await a).toBe(small);
    await flushPromises();
    expect(started).toEqual(['a.mp4', 'b.mp4']);

    finish['b.mp4']!(undefined);
    expect(await b).toBeUndefined();
    await flushPromises();
    finish['c.mp4']!(undefined);
    expect(await c).toBeUndefined();
    expect([started, VideoCompressor.pending]).toEqual([['a.mp4', 'b.mp4', 'c.mp4'], 0]);
  });
});
