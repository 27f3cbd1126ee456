/*
 * Sends multipart forms to the two upload endpoints and reads kept files back over GET to check
 * how they are stored and served. Forms come from small builders whose parts are untyped bytes, so
 * the outcome depends on what the bytes are. Two kinds of refusal are kept apart: a wrongly built
 * form gets HTTP 400, while a well-formed one with an unsuitable file gets HTTP 200 with isOK
 * false and a message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_BYTES } from '../../src/test/sample_files.ts';
import { resetSampleBackend } from '../reset.ts';
import { feedCall } from '../test_client.ts';
import { detectType, MAX_PHOTO_BYTES, MAX_VIDEO_BYTES } from './feed_uploads.ts';

beforeEach(() => resetSampleBackend());

/**
 * Parts must carry this neutral type: the same JPEG bytes sent as image/jpeg are answered with 400
 * below.
 */
const OCTET = 'application/octet-stream';
const part = (bytes: Uint8Array<ArrayBuffer>, type = OCTET) => new Blob([bytes], { type });

function form(parts: Record<string, string | Blob>): FormData {
  const f = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    // A text becomes a plain field and a Blob a file part, which needs a file name; Files is sent
    // as Files.bin.
    if (typeof value === 'string') f.set(name, value);
    else f.set(name, value, `${name}.bin`);
  }
  return f;
}

/**
 * Has no rec_type, so upload-files treats it as a survey photo. The extra parts are spread last
 * and can replace the defaults.
 */
const photo = (extra: Record<string, string | Blob> = {}) => form({ child_id: '7', Files: part(SAMPLE_BYTES.jpeg), ...extra });
/**
 * The presence of rec_type is what sends upload-files down the recording path. The child id
 * travels as text and is turned into a number before it is compared with the account's.
 */
const recording = (recType: string, files: Record<string, Blob>) => form({ child_id: '7', rec_type: recType, action_params: '{"act_id":12}', ...files });
/**
 * Pads a real file's opening bytes with zeros up to the wanted size, so the type is still
 * recognised and the size alone decides. The size must be at least the head's length, or set
 * throws.
 */
const big = (size: number, head: Uint8Array<ArrayBuffer>) => {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return bytes;
};

describe('file types by their first bytes', () => {
  it.each(Object.entries(SAMPLE_BYTES))('%s', (name, bytes) => {
    // A sample whose name is missing from this map expects undefined, so a newly added type needs
    // its entry here.
    expect(detectType(bytes)?.type).toBe(
      { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', heic: 'image/heic', mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm' }[name],
    );
  });

  it('knows no other', () => {
    expect(detectType(new TextEncoder().encode('<html><script>'))).toBeUndefined();
    // A GIF is a real image format, yet it is not among the accepted ones.
    expect(detectType(new TextEncoder().encode('GIF89a'))).toBeUndefined();
  });
});

describe('photo uploads', () => {
  it.each(['/api/user/upload-child-pic', '/api/feed/upload-files'])('%s keeps the photo under an id of its own and serves it with its type', async (path) => {
    const named = form({ child_id: '7' });
    // Set directly because the builder picks its own file name. The path and the .html ending must
    // leave no trace in the stored address or in the served type.
    named.set('Files', part(SAMPLE_BYTES.png), '../../etc/passwd.html');
    const { status, body } = await feedCall(path, { form: named });
    expect([status, body.isOK]).toEqual([200, true]);
    // The answer holds a full address, while the test client is called with a path.
    const url = new URL(body.pic_url as string);
    expect(url.pathname).toMatch(/^\/media\/uploads\/u\d+-[a-z0-9]+$/);
    const served = await feedCall(url.pathname, { method: 'GET' });
    // With nosniff a browser keeps to the declared type instead of guessing one from the content.
    expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([200, 'image/png', 'nosniff']);
    expect(served.bytes).toEqual(SAMPLE_BYTES.png);
  });

  it.each<[string, FormData]>([
    ['an unexpected part', photo({ rec_type: 'image', Extra: part(SAMPLE_BYTES.jpeg) })],
    ['a part sent as an image type', form({ child_id: '7', Files: part(SAMPLE_BYTES.jpeg, 'image/jpeg') })],
    ['no file', form({ child_id: '7' })],
    ['the file as a text', form({ child_id: '7', Files: 'photo' })],
  ])('answers 400 to a form with %s', async (_case, f) => {
    expect((await feedCall('/api/user/upload-child-pic', { form: f })).status).toBe(400);
  });

  // Each form here is well formed, so the refusal is an ordinary answer whose message can be
  // shown.
  it.each<[string, FormData, string]>([
    ['a photo over 5 MiB', form({ child_id: '7', Files: part(big(MAX_PHOTO_BYTES + 1, SAMPLE_BYTES.jpeg)) }), 'larger than 5 MB'],
    ['a file that is no photo', form({ child_id: '7', Files: part(new TextEncoder().encode('<svg onload=alert(1)>')) }), 'not a photo'],
    ['a video', form({ child_id: '7', Files: part(SAMPLE_BYTES.mp4) }), 'not a photo'],
  ])('refuses %s with a message', async (_case, f, message) => {
    const { status, body } = await feedCall('/api/user/upload-child-pic', { form: f });
    expect([status, body.isOK]).toEqual([200, false]);
    expect(body.message).toContain(message);
  });

  it('takes a photo of exactly 5 MiB; refuses another account’s child', async () => {
    // Together with the refused size of one byte more, this pins the limit as inclusive.
    expect((await feedCall('/api/user/upload-child-pic', { form: form({ child_id: '7', Files: part(big(MAX_PHOTO_BYTES, SAMPLE_BYTES.jpeg)) }) })).body.isOK).toBe(true);
    expect((await feedCall('/api/user/upload-child-pic', { form: form({ child_id: '8', Files: part(SAMPLE_BYTES.jpeg) }) })).status).toBe(403);
  });

  it.each([
    ['upload-refuse', 200],
    ['upload-500', 500],
  ])('%s answers %i', async (scenario, status) => {
    // Both routes list upload-500 as a shared failure next to their own named one, so one scenario
    // has to fail both paths.
    for (const path of ['/api/user/upload-child-pic', '/api/feed/upload-files']) {
      const answer = await feedCall(path, { form: photo(), scenarios: [scenario] });
      expect(answer.status).toBe(status);
      if (status === 200) expect(answer.body).toMatchObject({ isOK: false, message: expect.stringContaining('Please try again later') as unknown });
    }
  });
});

describe('recording uploads', () => {
  it('answer the next card, with the video and its thumbnail kept', async () => {
    // The next card is built from the feed's RECORD_CARD, and the video and thumbnail are each
    // stored at an address of their own, with their own type.
    const { body } = await feedCall('/api/feed/upload-files', { form: recording('video', { Files: part(SAMPLE_BYTES.webm), Thumbnail: part(SAMPLE_BYTES.png) }) });
    expect(body).toMatchObject({ isOK: true, message: 'Your video is saved.', next_card: { card_type_name: 'RECORD_CARD' } });
    expect((await feedCall(new URL(body.file_url as string).pathname, { method: 'GET' })).headers.get('content-type')).toBe('video/webm');
    expect((await feedCall(new URL(body.thumb_url as string).pathname, { method: 'GET' })).headers.get('content-type')).toBe('image/png');
  });

  // A number is the expected HTTP status; a text is part of the message in a 200 answer. A
  // thumbnail is accepted beside a video, but beside a photo it makes the whole form invalid.
  it.each<[string, FormData, number | string]>([
    ['a video as rec_type image', recording('image', { Files: part(SAMPLE_BYTES.mp4) }), 'not a photo'],
    ['a photo as rec_type video', recording('video', { Files: part(SAMPLE_BYTES.jpeg) }), 'not a video'],
    ['a video thumbnail that is a video', recording('video', { Files: part(SAMPLE_BYTES.mp4), Thumbnail: part(SAMPLE_BYTES.mp4) }), 'not a photo'],
    ['a video over 15 MiB', recording('video', { Files: part(big(MAX_VIDEO_BYTES + 1, SAMPLE_BYTES.mp4)) }), 'larger than 15 MB'],
    ['a thumbnail with a photo', recording('image', { Files: part(SAMPLE_BYTES.jpeg), Thumbnail: part(SAMPLE_BYTES.png) }), 400],
    ['an unknown rec_type', recording('audio', { Files: part(SAMPLE_BYTES.jpeg) }), 400],
  ])('refuse %s', async (_case, f, expected) => {
    const { status, body } = await feedCall('/api/feed/upload-files', { form: f });
    if (typeof expected === 'number') expect(status).toBe(expected);
    else expect([status, body.isOK, body.message]).toEqual([200, false, expect.stringContaining(expected)]);
  });
});
