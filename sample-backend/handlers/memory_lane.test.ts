/*
 * Runs the memory lane's list, upload and delete through `feedCall` and checks both the statuses
 * and what the next list shows. The form helpers build uploads the handler accepts, and the
 * refusal tables each change one thing about such a form. Lanes are kept in module-level maps by
 * token and `run-` scenario, so the tests depend on the reset before each one, and on naming a run
 * where two lanes must differ.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_BYTES } from '../../src/test/sample_files.ts';
import { SEEDED_SESSION } from '../accounts.ts';
import { resetSampleBackend } from '../reset.ts';
import { feedCall } from '../test_client.ts';
import { MEMORY_PATHS } from './memory_lane.ts';

// Without this, an upload or delete in one test would still show in the next test's list.
beforeEach(() => resetSampleBackend());

const CHILD = SEEDED_SESSION.childId;
/**
 * The upload handler answers 400 to a file part of another type.
 */
const OCTET = 'application/octet-stream';
/**
 * A string becomes a text field and an object a file part.
 */
type Part = string | { bytes: Uint8Array<ArrayBuffer>; name?: string; type?: string };

/**
 * Parts are appended in the order given, which matters: the handler compares the form's keys, in
 * order, with the list it expects for the media type.
 */
function form(parts: [string, Part][]): FormData {
  const f = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') f.append(name, value);
    else f.append(name, new Blob([value.bytes], { type: value.type ?? OCTET }), value.name ?? `${CHILD}_12.bin`);
  }
  return f;
}

/**
 * The text fields that follow the file parts, in the order the handler wants. `dish` has to match
 * the dish in the file name, or the upload is malformed.
 */
const texts = (kind: string, dish = '12'): [string, Part][] => [
  ['flag_thumb', 'true'],
  ['media_type', kind],
  ['child_id', String(CHILD)],
  ['element_id', dish],
];
/**
 * Keeps the real first bytes and fills the rest with zeros, so that only the size is wrong.
 */
const padded = (head: Uint8Array<ArrayBuffer>, size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return bytes;
};
const photoForm = (dish = '12') => form([['Files', { bytes: SAMPLE_BYTES.jpeg, name: `${CHILD}_${dish}.jpg` }], ...texts('image', dish)]);
const videoForm = () => form([['Files', { bytes: SAMPLE_BYTES.webm, name: `${CHILD}_12.webm` }], ['Thumbnail', { bytes: SAMPLE_BYTES.png, name: `${CHILD}_12.png` }], ...texts('video')]);

const list = async (scenarios: string[] = []) => (await feedCall(MEMORY_PATHS.list, { body: { child_id: CHILD }, scenarios })).body;
/**
 * Boils each section down to its label and, for each dish, the id, the add flag and the media
 * types. The types are undefined when the answer leaves out `dish_media_list`, as it does for a
 * dish with no media.
 */
const entries = (body: Record<string, unknown>) =>
  (body.result as { label: string; media_list: { dish_id: number; flag_add_media: boolean; dish_media_list?: { user_media_log_id: number; media_type: string }[] }[] }[]).map((s) => [
    s.label,
    s.media_list.map((e) => [e.dish_id, e.flag_add_media, e.dish_media_list?.map((m) => m.media_type)]),
  ]);

describe('the memory lane list', () => {
  it('answers two sections: a dish with photos, the clip and a broken thumbnail, one with no media, one without an add icon', async () => {
    const body = await list();
    expect(entries(body)).toEqual([
      ['This week', [[12, true, ['image', 'image', 'video', 'image']], [14, true, undefined]]],
      ['Last month', [[101, false, ['image']]]],
    ]);
    expect(body).toMatchObject({ isOK: true, upload_consent_action1_text: 'Upload', title: "Mia's memory lane" });
  });

  // memory-many holds 10 sections of 3 dishes with 10 media each, so flattening the types gives
  // 300.
  it.each([
    ['memory-empty', (b: Record<string, unknown>) => expect([b.result, (b.empty_state_data as { action_text: string }).action_text]).toEqual([[], 'Explore dishes'])],
    ['memory-not-ok', (b: Record<string, unknown>) => expect([b.isOK, b.result]).toEqual([false, undefined])],
    ['memory-bad-shape', (b: Record<string, unknown>) => expect(typeof b.title).toBe('number')],
    ['memory-many', (b: Record<string, unknown>) => expect(entries(b).flatMap(([, e]) => (e as [number, boolean, string[]][]).flatMap((x) => x[2]))).toHaveLength(300)],
  ])('%s', async (scenario, check) => check(await list([scenario])));

  // The three requests fail at different steps: the token is looked up before the child is
  // compared, and memory-500 answers ahead of both.
  it('refuses an unknown token, another child and memory-500', async () => {
    const answers = await Promise.all([
      feedCall(MEMORY_PATHS.list, { token: 'nobody', body: { child_id: CHILD } }),
      feedCall(MEMORY_PATHS.list, { body: { child_id: CHILD + 1 } }),
      feedCall(MEMORY_PATHS.list, { body: { child_id: CHILD }, scenarios: ['memory-500'] }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([401, 403, 500]);
  });
});

describe('memory lane uploads', () => {
  // One counter numbers files and media alike, from 900: the photo takes m900 for its file and 901
  // for its entry, the video m902, its thumbnail m903 and its entry 904. A random tail follows the
  // number in a file's id.
  it('keeps a photo and a video with its thumbnail under ids of their own; the next list shows them first, for that run only', async () => {
    const photo = await feedCall(MEMORY_PATHS.upload, { form: photoForm('14'), scenarios: ['run-a'] });
    const video = await feedCall(MEMORY_PATHS.upload, { form: videoForm(), scenarios: ['run-a'] });
    expect([photo.body.isOK, photo.body.message_title, video.body.isOK]).toEqual([true, 'Memory saved!', true]);
    const thumb = new URL(video.body.thumb_url as string);
    expect(thumb.pathname).toMatch(/^\/media\/memory\/m\d+-[a-z0-9]+$/);
    // No run is named here: kept files are served by id alone, whichever lane they belong to.
    const served = await feedCall(thumb.pathname, { method: 'GET' });
    expect([served.headers.get('content-type'), served.bytes]).toEqual(['image/png', SAMPLE_BYTES.png]);
    // New media go to the front of the lane, so the video leads dish 12, and dish 14 now sends a
    // list.
    expect(entries(await list(['run-a']))[0]).toEqual(['This week', [[12, true, ['video', 'image', 'image', 'video', 'image']], [14, true, ['image']]]]);
    expect(entries(await list(['run-b']))[0]).toEqual(['This week', [[12, true, ['image', 'image', 'video', 'image']], [14, true, undefined]]]);
  });

  // Form faults answer with an HTTP error. The child is compared only after the part names and
  // their order, so the 403 row needs a form that is otherwise in order.
  it.each<[string, FormData, number]>([
    ['parts out of order', form([...texts('image'), ['Files', { bytes: SAMPLE_BYTES.jpeg, name: `${CHILD}_12.jpg` }]]), 400],
    ['a photo with a thumbnail', form([['Files', { bytes: SAMPLE_BYTES.jpeg, name: `${CHILD}_12.jpg` }], ['Thumbnail', { bytes: SAMPLE_BYTES.png, name: `${CHILD}_12.png` }], ...texts('image')]), 400],
    ['a file typed as an image', form([['Files', { bytes: SAMPLE_BYTES.jpeg, name: `${CHILD}_12.jpg`, type: 'image/jpeg' }], ...texts('image')]), 400],
    ['the client’s own file name', form([['Files', { bytes: SAMPLE_BYTES.jpeg, name: 'IMG_0042.jpg' }], ...texts('image')]), 400],
    ['another child', form([['Files', { bytes: SAMPLE_BYTES.jpeg, name: `${CHILD}_12.jpg` }], ['flag_thumb', 'true'], ['media_type', 'image'], ['child_id', '8'], ['element_id', '12']]), 403],
  ])('answers %s with HTTP %i', async (_case, f, status) => {
    expect((await feedCall(MEMORY_PATHS.upload, { form: f })).status).toBe(status);
  });

  // These forms are well made but their content is not accepted, so the answer is HTTP 200 with
  // `isOK` false. The file's first bytes decide its type, not its extension: MP4 bytes named .jpg
  // are refused as a photo. The large video is one byte over the limit, as a file of exactly 15
  // MiB passes the size check.
  it.each<[string, FormData, string[]]>([
    ['a dish not in the lane', photoForm('99'), []],
    ['a photo that is a video', form([['Files', { bytes: SAMPLE_BYTES.mp4, name: `${CHILD}_12.jpg` }], ...texts('image')]), []],
    ['a video thumbnail that is a JPEG', form([['Files', { bytes: SAMPLE_BYTES.webm, name: `${CHILD}_12.webm` }], ['Thumbnail', { bytes: SAMPLE_BYTES.jpeg, name: `${CHILD}_12.jpg` }], ...texts('video')]), []],
    ['a video over 15 MiB', form([['Files', { bytes: padded(SAMPLE_BYTES.webm, 15 * 1024 * 1024 + 1), name: `${CHILD}_12.webm` }], ['Thumbnail', { bytes: SAMPLE_BYTES.png, name: `${CHILD}_12.png` }], ...texts('video')]), []],
    ['memory-upload-refuse', photoForm(), ['memory-upload-refuse']],
  ])('refuses %s with isOK false and a message', async (_case, f, scenarios) => {
    const { status, body } = await feedCall(MEMORY_PATHS.upload, { form: f, scenarios });
    expect([status, body.isOK, typeof body.message]).toEqual([200, false, 'string']);
  });
});

describe('memory lane deletes', () => {
  // Media 501 is the first seeded photo of dish 12. `ids` is spread last, so a test overrides just
  // the id it wants wrong.
  const del = (ids: Record<string, number>, scenarios: string[] = []) =>
    feedCall(MEMORY_PATHS.delete, { body: { child_id: CHILD, muser_id: SEEDED_SESSION.muserId, dish_id: 12, user_media_log_id: 501, ...ids }, scenarios });

  // The order of calls counts: the two refusals must leave 501 in place for the third call to
  // delete it, and the fourth then finds it gone. What stays in dish 12 is 502, 503 and 504:
  // image, video, image.
  it('deletes a media of the child, once, and refuses another child’s or dish’s', async () => {
    expect((await del({ child_id: CHILD + 1 })).body.isOK).toBe(false);
    expect((await del({ dish_id: 14 })).body.isOK).toBe(false);
    expect((await del({})).body.isOK).toBe(true);
    expect((await del({})).body.isOK).toBe(false);
    expect(entries(await list())[0]![1]).toEqual([[12, true, ['image', 'video', 'image']], [14, true, undefined]]);
    expect((await del({ user_media_log_id: 502 }, ['delete-500'])).status).toBe(500);
  });
});
