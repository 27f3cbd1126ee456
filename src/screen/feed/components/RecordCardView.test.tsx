/*
 * Follows a recording from the tap on button 1 through the capture sheet, the picker, the type and
 * size checks and the upload to the snackbar and the feed. The media pickers and the upload are
 * replaced by spies, so a test chooses the file and the answer, and feedWithRecord() holds the
 * upload open until finish() is called. That pause lets a test look at the progress dialog and the
 * pending card midway. The remaining tests cover tag tints, navigation after a reload, and the aux
 * button. Dialogs and snackbars are read from the shared nav object.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CommonFunctionRedirection } from '../../../common_class_for_redirection/CommonFunctionRedirection';
import { media, MediaLimits } from '../../../platform/media';
import { nav, type DialogHandle } from '../../../platform/navigation/navigator';
import { backgroundOf, renderCard } from '../../../test/card_views';
import { sampleThumbnail } from '../../../test/sample_files';
import { flushPromises, waitUntil } from '../../../test/wait';
import type { ActivitiesController } from '../../activities/ActivitiesController';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { ActivityUploadResponseModel } from '../models/ActivityUploadResponseModel';
import { FeedList } from '../models/FeedList';
import { NeoFeedModel } from '../models/NeoFeedModel';
import { RecordCardView } from './RecordCardView';

/**
 * Button 1 has an action but no navigation flag, which is the combination that opens the capture
 * sheet. Its action params reach the upload as the same unparsed string.
 */
const RECORD = {
  card_type_name: 'RECORD_CARD',
  card_id: 5307,
  card_uid: 'media-307-record',
  img_url: 'https://cdn.example.com/bite.svg',
  flag_title: true,
  title: "Record Mia's first bite",
  flag_tag1: true,
  tag1_bg_color: '#FFBE73',
  tag1_text: 'Memory',
  flag_tag2: true,
  tag2_bg_color: '#A88ADA',
  tag2_text: 'First foods',
  flag_button1: true,
  button1_text: 'Add a recording',
  flag_button1_action: true,
  button1_action_params: '{"act_id":12}',
  flag_button2: true,
  button2_text: 'My recordings',
};

/**
 * The size is in bytes and the content is all zeros; tests rely on the MIME type and the length,
 * not on real image data.
 */
const photo = (size = 4) => new File([new Uint8Array(size)], 'IMG.jpg', { type: 'image/jpeg' });
const video = (size = 4) => new File([new Uint8Array(size)], 'VID.mp4', { type: 'video/mp4' });
const snackbars = () => nav.snackbars.map((s) => [s.title, s.message]);

/**
 * Assigned anew before each test, because the restore afterwards removes the spy. The empty
 * implementation keeps the real event code from running.
 */
let events: MockInstance<typeof EventUtilityProperty.eventWithProp>;
beforeEach(() => {
  events = vi.spyOn(EventUtilityProperty, 'eventWithProp').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The card in a feed of three, with the controller's upload answering `answer` once the test lets it. */
function feedWithRecord(json: Record<string, unknown> = RECORD, answer = new ActivityUploadResponseModel({ isOK: true, message: 'Your photo is saved.' })) {
  // The 1 is the card's index and matches its place in the feed of three built below.
  const drawn = renderCard(RecordCardView, json, 1);
  const { controller, card } = drawn;
  const above = new FeedList({ card_uid: 'above' });
  const below = new FeedList({ card_uid: 'below' });
  // With a neighbour on either side, a replacement that hits the wrong place or changes the length
  // of the list shows up.
  controller.feedCards = [above, card, below];
  const seen: { dialogs: string[] } = { dialogs: [] };
  let finish!: () => void;
  const upload = vi.spyOn(controller, 'uploadFileActivity').mockImplementation(async (_file, _recType, _params, _thumb, progress?: DialogHandle) => {
    // The names are copied at the moment the upload starts, since the progress dialog is closed
    // again before a test could look at the list.
    seen.dialogs = nav.dialogs.map((d) => d.name);
    // finish gets its value only when the upload is called. Calling it earlier would throw, so
    // tests first wait for a sign that the upload is under way.
    await new Promise<void>((r) => (finish = r));
    progress?.close();
    return answer;
  });
  // Wrapped in a function so that the variable is read when called; returning finish directly
  // would hand out undefined, as it is not yet assigned here.
  return { ...drawn, controller, card, above, below, upload, seen, finish: () => finish() };
}

/**
 * Waits for the sheet, which opens asynchronously, but returns right after the choice is tapped.
 * Callers must wait for the result of the pick themselves.
 */
async function capture(choice: string): Promise<void> {
  fireEvent.click(screen.getByTestId('card-button1'));
  const sheet = await screen.findByTestId('media-source-sheet');
  fireEvent.click(within(sheet).getByRole('button', { name: choice }));
}

describe('RecordCardView', () => {
  it('tints tag 1 at 75 % and the others at 15 %; shows the menu with flag_header and the progress only with flag_prog1', () => {
    const { unmount } = renderCard(RecordCardView, { ...RECORD, flag_header: true, flag_prog1: true, prog1_value: 2, prog1_total: 5 });
    // Reads the fill from the parent of the tag's text and splits it into red, green, blue and
    // alpha. An opaque colour would not match the rgba pattern and would make the test throw.
    const fill = (tag: string) => /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(backgroundOf(within(screen.getByTestId(tag)).getByText(/./).parentElement!))!.slice(1).map(Number);
    expect(fill('tag1').slice(0, 3)).toEqual([255, 190, 115]);
    // Two digits allow a difference of up to 0.005, so an alpha rounded to a byte still passes:
    // 191 / 255 is about 0.749.
    expect(fill('tag1')[3]).toBeCloseTo(0.75, 2);
    expect(fill('tag2')[3]).toBeCloseTo(0.15, 2);
    expect(screen.getByRole('button', { name: 'Card menu' })).toBeInTheDocument();
    expect(screen.getByTestId('progress-line')).toHaveTextContent('2/5');
    unmount();
    // The progress values stay in place and only the flag is false, so the line is hidden by the
    // flag and not for want of numbers.
    renderCard(RecordCardView, { ...RECORD, flag_prog1: false, prog1_value: 2, prog1_total: 5 });
    expect(screen.queryByTestId('progress-line')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Card menu' })).toBeNull();
  });

  it('button 1 with navigation and action reloads the feed, then navigates, and opens no sheet; its event has no title', async () => {
    const { controller, card } = renderCard(RecordCardView, { ...RECORD, flag_button1_navi: true, button1_navi_key: 'GALLERY' });
    controller.selectedFbKey = 'FOR_YOU';
    let reloaded!: () => void;
    // The reload stays unfinished until reloaded() is called, which makes the order of reload and
    // navigation visible.
    const reload = vi.spyOn(controller, 'getFeedList').mockImplementation(() => new Promise((r) => (reloaded = () => r(new NeoFeedModel()))));
    const navigate = vi.spyOn(CommonFunctionRedirection, 'button_redirection').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('card-button1'));
    expect(reload.mock.calls).toEqual([['FOR_YOU']]);
    // Lets waiting promise steps run, so the next check would catch a navigation that does not
    // wait for the reload.
    await flushPromises();
    expect(navigate).not.toHaveBeenCalled();
    reloaded();
    await waitUntil(() => expect(navigate).toHaveBeenCalledWith(expect.any(HTMLElement), 'GALLERY', undefined, card));
    // The action flag is still set from RECORD, yet no sheet opens: with both flags, navigation
    // takes its place.
    expect(nav.dialogs).toEqual([]);
    expect(events.mock.calls[0]?.[0]).toBe('primary_card_btn1_click');
    expect(events.mock.calls[0]?.[1]).not.toHaveProperty('title');
  });

  it('its capture sheet offers a video, a photo and the gallery; Cancel closes it with nothing picked', async () => {
    renderCard(RecordCardView, RECORD);
    const pick = vi.spyOn(media, 'pickVideo');
    fireEvent.click(screen.getByTestId('card-button1'));
    const sheet = await screen.findByTestId('media-source-sheet');
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['Take Video', 'Take Photo', 'Choose from gallery', 'Cancel']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    // Both are checked right after the tap, so Cancel has to close the sheet without any delay.
    expect([nav.dialogs.length, pick.mock.calls.length]).toEqual([0, 0]);
  });

  // The columns are the case, the choice on the sheet, the picked file, the thumbnail that
  // firstFrame yields, and the type sent with the upload. The second row shows that a missing
  // first frame does not stop the upload.
  it.each<[string, 'video' | 'camera' | 'gallery', () => File, Blob | undefined, 'image' | 'video']>([
    ['a video from the camera, with its first frame', 'video', () => video(), sampleThumbnail(), 'video'],
    ['a video whose first frame cannot be drawn, without a thumbnail', 'video', () => video(), undefined, 'video'],
    ['a photo from the camera', 'camera', () => photo(), undefined, 'image'],
    ['a photo from the gallery', 'gallery', () => photo(), undefined, 'image'],
  ])('uploads %s behind "File Uploading..." once the sheet has closed', async (_case, choice, file, thumb, recType) => {
    const { upload, seen, finish } = feedWithRecord();
    const picked = file();
    // Both pickers answer with the same file, so it is the check of their calls further down that
    // proves the right one was used.
    const pickVideo = vi.spyOn(media, 'pickVideo').mockResolvedValue(picked);
    const pickImage = vi.spyOn(media, 'pickImage').mockResolvedValue(picked);
    const frame = vi.spyOn(media, 'firstFrame').mockResolvedValue(thumb);
    await capture({ video: 'Take Video', camera: 'Take Photo', gallery: 'Choose from gallery' }[choice]);
    await waitUntil(() => expect(upload).toHaveBeenCalled());
    // The sheet has gone; only the progress dialog is up.
    expect(seen.dialogs).toEqual(['loader_with_text']);
    expect(await screen.findByText('File Uploading...')).toBeInTheDocument();
    // The fifth argument, the handle of the progress dialog, is cut off because the test has no
    // value to compare it with.
    expect(upload.mock.calls[0]!.slice(0, 4)).toEqual([picked, recType, '{"act_id":12}', thumb]);
    if (choice === 'video') {
      expect([pickVideo.mock.calls, frame.mock.calls]).toEqual([[['camera']], [[picked]]]);
    } else {
      // A recording's photo is taken as it is, without a quality.
      expect([pickImage.mock.calls, frame.mock.calls.length]).toEqual([[[choice]], 0]);
    }
    finish();
    await waitUntil(() => expect(snackbars()).toEqual([['Success!', 'Your photo is saved.']]));
    expect(nav.dialogs).toEqual([]);
  });

  // The MIME type decides, not the file name: clip.mp4 is refused because its type is text/html.
  // The kind must also fit the choice, so a video from the gallery is refused. The two large files
  // are one byte over their limits, the smallest size that has to fail.
  it.each<[string, 'video' | 'camera' | 'gallery', File, string]>([
    ['a text file from the gallery', 'gallery', new File(['notes'], 'notes.txt', { type: 'text/plain' }), 'Please choose a photo or a video'],
    ['a video picked as a photo', 'gallery', video(), 'Please choose a photo or a video'],
    ['a page as a video', 'video', new File(['<html>'], 'clip.mp4', { type: 'text/html' }), 'Please choose a photo or a video'],
    ['a video over 15 MiB', 'video', video(MediaLimits.videoMaxBytes + 1), 'Selected video is too large (Max 15 MB)'],
    ['a photo over 5 MiB', 'camera', photo(MediaLimits.imageMaxBytes + 1), 'Selected image is too large (Max 5 MB)'],
  ])('refuses %s at once with "Hi": no dialog, no thumbnail, no upload', async (_case, choice, file, message) => {
    const { upload } = feedWithRecord();
    vi.spyOn(media, 'pickVideo').mockResolvedValue(file);
    vi.spyOn(media, 'pickImage').mockResolvedValue(file);
    const frame = vi.spyOn(media, 'firstFrame');
    await capture({ video: 'Take Video', camera: 'Take Photo', gallery: 'Choose from gallery' }[choice]);
    await waitUntil(() => expect(snackbars()).toEqual([['Hi', message]]));
    // The counts show that the checks come before the costly steps. The zero dialogs mean that the
    // sheet has closed and no progress dialog was opened.
    expect([upload.mock.calls.length, frame.mock.calls.length, nav.dialogs.length]).toEqual([0, 0, 0]);
  });

  it('a cancelled picker closes the sheet and does nothing more', async () => {
    const { upload } = feedWithRecord();
    vi.spyOn(media, 'pickVideo').mockResolvedValue(undefined);
    await capture('Take Video');
    await waitUntil(() => expect(nav.dialogs).toEqual([]));
    // The sheet is gone by now, but later steps could still be queued; they get their chance to
    // run before the test claims that nothing happened.
    await flushPromises();
    expect([upload.mock.calls.length, snackbars()]).toEqual([0, []]);
  });

  // The four answers differ in isOK, message and next card. An accepted upload without a message
  // shows an empty text, while an answer with neither field falls back to "Something went wrong".
  // Only the accepted one that brings a next card changes the feed.
  it.each<[string, ActivityUploadResponseModel, string[], 'next' | 'kept']>([
    ['an accepted upload with a next card', ActivityUploadResponseModel.fromJson({ isOK: true, message: 'Saved.', next_card: { card_uid: 'record-saved', title: 'Recording saved' } }), ['Success!', 'Saved.'], 'next'],
    ['an accepted upload without a next card', new ActivityUploadResponseModel({ isOK: true }), ['Success!', ''], 'kept'],
    ['a refused upload', new ActivityUploadResponseModel({ isOK: false, message: 'Not now.' }), ['Failed!', 'Not now.'], 'kept'],
    ['a failed request', new ActivityUploadResponseModel(), ['Failed!', 'Something went wrong'], 'kept'],
  ])('after %s tells so; the card is replaced in its place or stays', async (_case, answer, told, outcome) => {
    const { controller, card, above, below, finish } = feedWithRecord(RECORD, answer);
    vi.spyOn(media, 'pickImage').mockResolvedValue(photo());
    await capture('Take Photo');
    // The upload is still held open here, so this sees the card marked as pending during the
    // upload and not just before or after it.
    await waitUntil(() => expect(controller.isCardPending(card)).toBe(true));
    finish();
    await waitUntil(() => expect(snackbars()).toEqual([told]));
    const cards = (controller as ActivitiesController).feedCards;
    expect([cards[0], cards[2]]).toEqual([above, below]);
    // Compares identity: a kept card must be the same object, not an equal copy.
    expect(cards[1] === card).toBe(outcome === 'kept');
    if (outcome === 'next') expect(cards[1]?.card_uid).toBe('record-saved');
    // Asks about the old card object even when it has been replaced, so the pending mark must be
    // cleared on every outcome in the table.
    expect(controller.isCardPending(card)).toBe(false);
  });

  it('only the picture of the aux button takes taps', () => {
    renderCard(RecordCardView, { ...RECORD, flag_auxbutton: true, auxbutton_text: 'Tips for filming', flag_auxbutton_navi: true, auxbutton_navi_key: 'ARTICLE_DETAIL' });
    const navigate = vi.spyOn(CommonFunctionRedirection, 'button_redirection').mockResolvedValue(undefined);
    // The text and the picture share the same wording, but only the picture has the button role.
    // The first tap finds the text and must cause no event and no navigation.
    fireEvent.click(screen.getByText('Tips for filming'));
    expect([events.mock.calls.length, navigate.mock.calls.length]).toEqual([0, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Tips for filming' }));
    expect(events.mock.calls.map(([name]) => name)).toEqual(['auxiliary_card_click']);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
