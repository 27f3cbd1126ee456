/*
 * Checks that sharing and copying answer false, rather than throw, when the browser lacks the
 * feature or refuses. Each row stubs the whole `navigator` with just the members it names, so
 * anything left out is missing for that case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareFiles } from './share_files';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('shareFiles', () => {
  // A sheet needs both `share` and `canShare`: with `share` alone nothing tells whether files are
  // taken, so the answer is false.
  it.each([
    ['a sheet that takes them', { share: () => Promise.resolve(), canShare: () => true }, true],
    ['a sheet that refuses them', { share: () => Promise.resolve(), canShare: () => false }, false],
    ['a sheet that cannot tell', { share: () => Promise.resolve() }, false],
    ['a check that throws', { share: () => Promise.resolve(), canShare: () => { throw new TypeError('bad data'); } }, false],
    ['no sheet', {}, false],
  ])('with %s, files can be shared: %s', (_case, navigator, can) => {
    vi.stubGlobal('navigator', navigator);
    expect(shareFiles.canShareFiles([new File(['x'], 'p.png', { type: 'image/png' })])).toBe(can);
  });

  it.each([
    ['takes the text', { clipboard: { writeText: () => Promise.resolve() } }, true],
    ['refuses it', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }, false],
    ['is missing', {}, false],
  ])('copying text when the clipboard %s answers %s', async (_case, navigator, copied) => {
    vi.stubGlobal('navigator', navigator);
    expect(await shareFiles.copyText('Mia is growing fast!')).toBe(copied);
  });
});
