// The memory lane, entered by the app link "gallery": the sections and their
// grids, the capture sheet, a photo and a video through the consent dialog
// and the upload, the refusals before anything is sent, a failed upload and
// its Retry, the detail with its delete, and the empty lane leading to the
// variety report. Each journey keeps its uploads and deletes in a run of its own.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, routes, withBrowser } from './support/app';
import { bridge, noLoader, openSignedIn, recordForms, sentTo, snackbar } from './support/steps';

withBrowser();

const GALLERY_LINK = 'https://nomly.app.link/redirections/gallery';
const CHILD = 7;
const LIST = '/api/dish/user-memory-list';
const UPLOAD = '/api/dish/upload-files';
const DELETE = '/api/dish/delete-files';
const CLIP = readFileSync(new URL('../sample-backend/data/media/sample-clip.webm', import.meta.url));

const ownRun = () => `run-memory-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

async function openLane(scenarios: string[] = []) {
  const app = await openSignedIn({ scenarios: [ownRun(), ...scenarios] });
  const lists = sentTo(app.page, LIST);
  const uploads = sentTo(app.page, UPLOAD);
  const deletes = sentTo(app.page, DELETE);
  const forms = await recordForms(app.page, UPLOAD);
  await bridge(app.page, 'deliverLink', GALLERY_LINK);
  await expectRoute(app.page, '/memoryLane');
  return { ...app, lists, uploads, deletes, forms };
}

const lane = (page: Page) => page.getByTestId('memory-lane');
const entry = (page: Page, n: number) => lane(page).getByTestId('memory-entry').nth(n);
const sheet = (page: Page) => page.getByTestId('media-source-sheet');
const ownErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

async function pick(page: Page, entryAt: number, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await entry(page, entryAt).getByTestId('add-media').click();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles(file);
}

const padded = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(size - head.length)]);
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

/** A PNG of about 1 MB that the page draws (noise keeps it from compressing). */
async function bigPng(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 600;
    const ctx = canvas.getContext('2d')!;
    const image = ctx.createImageData(600, 600);
    for (let i = 0; i < image.data.length; i++) image.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
    ctx.putImageData(image, 0, 0);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
    return Array.from(new Uint8Array(await blob!.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

describe('the memory lane', () => {
  it('the link shows the loader, then the heading, the sections and their dish entries in grids of three', async () => {
    const { page, errors } = await openLane(['memory-slow']);
    await expect.poll(() => page.getByTestId('loader').count()).toBe(1);
    await noLoader(page);
    expect(await lane(page).getByRole('heading', { level: 1 }).textContent()).toBe("Mia's memory lane");
    expect(await lane(page).getByText('Photos and videos of the dishes Mia tried').count()).toBe(1);
    expect(await lane(page).getByRole('heading', { level: 2 }).allTextContents()).toEqual(['This week', 'Last month']);
    expect(await lane(page).getByTestId('memory-entry').locator('p').allTextContents()).toEqual(['Carrot puree, first spoonfuls', 'Banana mash', 'Ragi porridge with jaggery']);
    const cells = entry(page, 0).getByTestId('memory-cell');
    const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await cells.nth(i).boundingBox())!));
    expect(new Set(boxes.slice(0, 3).map((b) => Math.round(b.y))).size).toBe(1);
    expect(boxes[3]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height - 1);
    expect(Math.round(boxes[3]!.x)).toBe(Math.round(boxes[0]!.x));
    expect(await entry(page, 0).getByTestId('play-icon').count()).toBe(1);
    await expect.poll(() => entry(page, 0).getByText('Image Loading Error').count()).toBe(1);
    expect(await Promise.all([0, 1, 2].map((n) => entry(page, n).getByTestId('add-media').count()))).toEqual([1, 1, 0]);
    expect(ownErrors(errors)).toEqual([]);
  });

  it('a photo from the files goes through the consent dialog and "Uploading...." to the lane, named by child and dish', async () => {
    const { page, forms, errors } = await openLane();
    await noLoader(page);
    await entry(page, 1).getByTestId('add-media').click();
    expect(await sheet(page).getByRole('button').evaluateAll((bs) => bs.map((b) => b.textContent || b.getAttribute('aria-label')))).toEqual(['Take Video', 'Take Photo', 'Choose from gallery', 'Cancel']);
    let choosers = 0;
    page.on('filechooser', () => (choosers += 1));
    await sheet(page).getByText('Choose from gallery').click();
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: 'Choose from gallery' }).click();
    const png = await bigPng(page);
    expect(png.length).toBeGreaterThan(900_000);
    // The upload waits until the progress page has been seen.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(`**${UPLOAD}`, async (route) => {
      await held;
      await route.continue();
    });
    await (await chooser).setFiles({ name: 'IMG_2041.png', mimeType: 'image/png', buffer: png });
    expect(choosers).toBe(1);
    const consent = page.getByTestId('upload-consent');
    expect(await consent.locator('p, button').allTextContents()).toEqual(['Add this to the memory lane?', 'Only you can see the photos and videos you add here.', 'Upload', 'Not now']);
    await consent.getByRole('button', { name: 'Upload' }).click();
    await expect.poll(() => page.getByTestId('loader-with-text').textContent()).toContain('Uploading....');
    release();
    await expect.poll(() => snackbar(page, 'titled').textContent(), { timeout: 10_000 }).toContain('Memory saved!');
    expect(await snackbar(page, 'titled').textContent()).toContain('Your photo of Banana mash is in the memory lane.');
    expect(await page.getByTestId('loader-with-text').count()).toBe(0);
    expect((await forms()).map((f) => f.map((p) => [p.name, p.filename ?? p.text, p.type]))).toEqual([
      [
        ['Files', `${CHILD}_14.png`, 'application/octet-stream'],
        ['flag_thumb', 'true', undefined],
        ['media_type', 'image', undefined],
        ['child_id', String(CHILD), undefined],
        ['element_id', '14', undefined],
      ],
    ]);
    await expect.poll(() => entry(page, 1).getByTestId('memory-cell').count()).toBe(1);
    expect(ownErrors(errors)).toEqual([]);
  });

  it('the sample clip goes with a PNG thumbnail; files over their bound or of another kind are refused before anything is sent', async () => {
    const { page, forms, uploads } = await openLane();
    await noLoader(page);
    const refusals: [string, { name: string; mimeType: string; buffer: Buffer }][] = [
      ['Selected video is too large (Max 15 MB)', { name: 'big.webm', mimeType: 'video/webm', buffer: padded(CLIP, 15 * 1024 * 1024 + 1) }],
      ['Selected image is too large (Max 5 MB)', { name: 'big.jpg', mimeType: 'image/jpeg', buffer: padded(JPEG_HEAD, 5 * 1024 * 1024 + 1) }],
      ['Please choose a photo or a video', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') }],
    ];
    for (const [text, file] of refusals) {
      await pick(page, 0, file);
      await expect.poll(() => snackbar(page, 'plain').textContent()).toBe(text);
      expect(await page.getByTestId('upload-consent').count()).toBe(0);
    }
    await pick(page, 0, { name: 'sample-clip.webm', mimeType: 'video/webm', buffer: CLIP });
    await page.getByTestId('upload-consent').getByRole('button', { name: 'Upload' }).click();
    await expect.poll(() => snackbar(page, 'titled').textContent(), { timeout: 15_000 }).toContain('Your video of Carrot puree is in the memory lane.');
    expect(uploads).toHaveLength(1);
    const [form] = await forms();
    expect(form!.filter((p) => p.filename).map((p) => [p.name, p.filename, p.type])).toEqual([
      ['Files', `${CHILD}_12.webm`, 'application/octet-stream'],
      ['Thumbnail', `${CHILD}_12.png`, 'application/octet-stream'],
    ]);
    expect(form!.find((p) => p.name === 'Files')!.size).toBe(CLIP.length);
    await expect.poll(() => entry(page, 0).getByTestId('play-icon').count()).toBe(2);
  });

  it('a refused upload shows "File Uploading Failed" with the server’s message, and Retry sends the same file', async () => {
    const { page, forms } = await openLane(['memory-upload-refuse']);
    await noLoader(page);
    await pick(page, 1, { name: 'photo.png', mimeType: 'image/png', buffer: await bigPng(page) });
    await page.getByTestId('upload-consent').getByRole('button', { name: 'Upload' }).click();
    const failed = snackbar(page, 'upload-failed');
    await expect.poll(() => failed.textContent()).toContain('File Uploading Failed');
    expect(await failed.textContent()).toContain('The memory lane is full for today. Please try again tomorrow.');
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(async () => (await forms()).length).toBe(2);
    const [first, again] = await forms();
    expect(again).toEqual(first);
    await expect.poll(() => failed.count()).toBe(1);
  });

  it('a cell opens its detail; a tap outside the delete dialog sends nothing, Yes deletes and the detail closes once the list is back', async () => {
    const { page, deletes, lists } = await openLane(['memory-slow']);
    await noLoader(page);
    await entry(page, 0).getByTestId('memory-cell').first().click();
    await expectRoute(page, '/MemoryLaneDescriptionView');
    const detail = page.getByTestId('memory-detail');
    expect(await detail.getByRole('heading', { level: 2 }).textContent()).toBe('Carrot puree, first spoonfuls');
    await detail.getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByTestId('delete-dialog');
    expect(await dialog.locator('p, button').allTextContents()).toEqual(['Are you sure you want to delete?', 'Yes', 'No']);
    await page.mouse.click(10, 880);
    await expect.poll(() => dialog.count()).toBe(0);
    await detail.getByRole('button', { name: 'Delete' }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => deletes.length).toBe(1);
    expect(deletes[0]!.postDataJSON()).toEqual({ child_id: CHILD, muser_id: 41, dish_id: 12, user_media_log_id: 501 });
    await expect.poll(() => lists.length).toBe(2);
    // The reloaded list answers 1.5 s late: the detail waits for it.
    expect((await routes(page)).at(-1)).toBe('/MemoryLaneDescriptionView');
    await expectRoute(page, '/memoryLane');
    await expect.poll(() => entry(page, 0).getByTestId('memory-cell').count()).toBe(3);
  });

  it('the empty lane shows its texts; its button opens the variety report, and coming back asks for the list again', async () => {
    const { page, lists } = await openLane(['memory-empty']);
    await noLoader(page);
    const empty = page.getByTestId('empty-gallery');
    await expect.poll(() => empty.locator('h2, p, button').allTextContents()).toEqual([
      'Your memory lane is empty',
      'No memories yet',
      'Try a dish from the variety report, then add a photo or a video of it here.',
      'Explore dishes',
    ]);
    await empty.getByRole('button', { name: 'Explore dishes' }).click();
    await expectRoute(page, '/ActivityTimeLineView');
    await noLoader(page);
    await page.goBack();
    await expectRoute(page, '/memoryLane');
    await expect.poll(() => lists.length).toBe(2);
  });
});
