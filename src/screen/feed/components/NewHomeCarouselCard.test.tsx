/*
 * Covers the home carousel card from the choice of layout to the effects of a tap, along with the
 * share a progress ring fills. Each test draws one card inside a clickable area, which shows
 * whether a tap stayed on the card or went on to its surroundings. Redirection and submit are
 * stubbed before every test, so the tap tests read which of the two was called and with what. The
 * photo tests run the real sheet and replace just the picker and the upload.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonFunctionRedirection } from '../../../common_class_for_redirection/CommonFunctionRedirection';
import { media } from '../../../platform/media';
import { nav } from '../../../platform/navigation/navigator';
import { Overlays } from '../../../platform/navigation/Overlays';
import { waitUntil } from '../../../test/wait';
import { ActivitiesController } from '../../activities/ActivitiesController';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { FeedList } from '../models/FeedList';
import { UploadChildProfileModel } from '../models/UploadChildProfileModel';
import { CAROUSEL_LAYOUTS, NewHomeCarouselCard } from './NewHomeCarouselCard';
import { ringShare } from './ProgressRing';
import { runInAction } from 'mobx';

const card = (json: Record<string, unknown>) => FeedList.fromJson(json);

/**
 * The outer div plays the carousel around the card: `onArea` counts the taps that bubble out of
 * it. `Overlays` is drawn too, since the photo sheet would otherwise have nowhere to appear. Pass
 * a controller when the test has to spy on it or change its state.
 */
function draw(json: Record<string, unknown>, controller = new ActivitiesController()) {
  const onArea = vi.fn();
  const view = render(
    <div onClick={onArea}>
      <NewHomeCarouselCard card={card(json)} controller={controller} />
      <Overlays />
    </div>,
  );
  return { onArea, view, controller };
}

let redirect: ReturnType<typeof vi.spyOn>;
let submit: ReturnType<typeof vi.spyOn>;
let events: ReturnType<typeof vi.spyOn>;
// Made anew for each test because `restoreAllMocks` removes them afterwards; call counts therefore
// start at zero. The event spy has no stub, so the real event code still runs.
beforeEach(() => {
  redirect = vi.spyOn(CommonFunctionRedirection, 'button_redirection').mockResolvedValue(undefined);
  submit = vi.spyOn(CommonFunctionRedirection, 'button_action_submit').mockResolvedValue('OK');
  events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
});
afterEach(() => vi.restoreAllMocks());

describe('NewHomeCarouselCard layouts', () => {
  // Type names are compared exactly, so the lower-case `wild_card` gets the empty page, just as a
  // missing type does.
  it.each([
    ['ACTIVITY_COMPACT', 'wild'],
    ['ARTICLE_IMMERSIVE', 'wild'],
    ['WILD_CARD', 'wild'],
    ['PROGRESS_CARD', 'progress'],
    ['CHILD_PROFILE_VIEW', 'profile'],
    ['wild_card', 'empty'],
    [undefined, 'empty'],
  ])('%s draws the %s layout', (type, layout) => {
    const { view } = draw({ card_type_name: type, title: 'T' });
    expect(view.container.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe(layout);
  });

  it('has exactly its five types', () => {
    expect([...CAROUSEL_LAYOUTS.keys()]).toEqual(['ACTIVITY_COMPACT', 'ARTICLE_IMMERSIVE', 'WILD_CARD', 'PROGRESS_CARD', 'CHILD_PROFILE_VIEW']);
  });

  it('a progress card shows the rings its flags set, with their texts; missing colours are navy and white', () => {
    draw({ card_type_name: 'PROGRESS_CARD', title: 'Week', flag_prog2: true, prog2_value: 1, prog2_total: 4, prog2_perc_string: '25%', prog2_label: 'Speech' });
    const rings = screen.getAllByTestId('progress-ring');
    // Ring 1 has no flag and is not drawn, which leaves one ring. Its share is 1 / 4 = 0.25,
    // worked out from value and total, while the 25% in its label is the server's own text.
    expect(rings.map((r) => [r.getAttribute('aria-label'), r.dataset.share])).toEqual([['Speech: 25%', '0.25']]);
    expect(screen.getByRole('heading', { name: 'Week' })).toHaveStyle({ color: '#06184B' });
  });

  it('a wild card shows its tags by their flags and its button chip, white when the server gives no colour', () => {
    draw({ card_type_name: 'WILD_CARD', title: 'Naps', flag_tag1: true, tag1_text: '3 min', flag_tag2: false, tag2_text: 'hidden', button1_text: 'Read' });
    expect(screen.getByText('3 min')).toBeInTheDocument();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByText('Read')).toHaveStyle({ background: '#FFFFFF', color: '#06184B' });
  });
});

describe('ringShare', () => {
  // The share stays between 0 and 1: 9 of 5 would be 1.8 and is cut to 1, and -2 of 5 is raised to
  // 0. A zero or missing total gives 0, so no division by zero reaches the ring.
  it.each([
    [3, 5, 0.6],
    [undefined, 5, 0],
    [3, 0, 0],
    [3, undefined, 0],
    [9, 5, 1],
    [-2, 5, 0],
  ])('%s of %s fills %s', (value, total, share) => {
    expect(ringShare(value, total)).toBe(share);
  });
});

describe('a tap on a card', () => {
  const nav1 = { button1_navi_key: 'FEED', button1_navi_params: '{"cat_id":4}', button1_navi_params_obj: { cat_id: 4 } };
  const act1 = { button1_text: 'Yes, done', button1_action_key: 'WATER_DONE', button1_action_params_obj: { habit: 'water' } };

  // Both flags are set here on purpose: navigation is tested first and the action is its else
  // branch, so the submit must stay untouched.
  it('sends its event, then navigates when the navigation flag is set, even with an action', () => {
    const { onArea } = draw({ card_type_name: 'WILD_CARD', title: 'Naps', flag_button1_navi: true, flag_button1_action: true, ...nav1, ...act1 });
    fireEvent.click(screen.getByRole('button', { name: 'Naps' }));
    expect(events).toHaveBeenCalledWith('home_carousel_clicked', { source: 'WILD_CARD', navi_key: 'FEED', title: 'Naps', navi_param: '{"cat_id":4}' });
    expect(redirect).toHaveBeenCalledWith(expect.any(HTMLElement), 'FEED', expect.objectContaining({ cat_id: 4 }), expect.objectContaining({ title: 'Naps' }));
    expect(submit).not.toHaveBeenCalled();
    // The card stops the click, otherwise one tap would also count as a tap on the carousel.
    expect(onArea).not.toHaveBeenCalled();
  });

  it('submits the action with the card when only the action flag is set', () => {
    draw({ card_type_name: 'PROGRESS_CARD', title: 'Water', flag_button1_action: true, ...act1 });
    fireEvent.click(screen.getByRole('button', { name: 'Water' }));
    // The leading 0 is the fixed index that a header card submits with, as it has no position in
    // the feed list.
    expect(submit).toHaveBeenCalledWith(0, 'Yes, done', 'WATER_DONE', { habit: 'water' }, expect.objectContaining({ title: 'Water' }));
    expect(redirect).not.toHaveBeenCalled();
  });

  it('with neither flag only sends the event, every missing value as the empty text', () => {
    draw({ card_type_name: 'WILD_CARD' });
    // Without a title the card's accessible name falls back to its type name, which is how the
    // button is found here.
    fireEvent.click(screen.getByRole('button', { name: 'WILD_CARD' }));
    expect(events).toHaveBeenCalledWith('home_carousel_clicked', { source: 'WILD_CARD', navi_key: '', title: '', navi_param: '' });
    expect([redirect.mock.calls.length, submit.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the profile card', () => {
  // There are no navigation params in this record, so the redirection is expected to get undefined
  // for them.
  const profile = { card_type_name: 'CHILD_PROFILE_VIEW', title: 'Mia', sub_title: '7 months', img_url: 'https://x.test/mia.svg', button1_text: 'See milestones', flag_button1_navi: true, button1_navi_key: 'GROWTH_MILESTONE' };

  it('taps only on its chip; the box takes taps for nothing; the title is left to the carousel', () => {
    const { onArea } = draw(profile);
    fireEvent.click(screen.getByTestId('profile-info'));
    // The information box stops the click without acting on it, so neither an event nor the area's
    // tap is seen.
    expect([events.mock.calls.length, onArea.mock.calls.length]).toEqual([0, 0]);
    fireEvent.click(screen.getByRole('heading', { name: 'Mia' }));
    expect(onArea).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'See milestones' }));
    expect(redirect).toHaveBeenCalledWith(expect.any(HTMLElement), 'GROWTH_MILESTONE', undefined, expect.objectContaining({ title: 'Mia' }));
    // Still 1, from the tap on the heading: the chip stops its own click from reaching the area.
    expect(onArea).toHaveBeenCalledTimes(1);
  });

  it('the photo opens the sheet; a gallery photo at quality 50 is uploaded and the sheet closes; the new photo shows', async () => {
    const controller = new ActivitiesController();
    const photo = new File(['jpeg'], 'mia.jpg', { type: 'image/jpeg' });
    const pick = vi.spyOn(media, 'pickImage').mockResolvedValue(photo);
    // Stands in for a successful upload by setting the two fields the profile card's photo depends
    // on. `runInAction` groups both writes, so the observer never draws with one of them set and
    // the other not, and `act` lets React finish that redraw inside the test.
    const upload = vi.spyOn(controller, 'uploadFiles').mockImplementation(() => {
      act(() =>
        runInAction(() => {
          controller.uploads.childPicUrl = 'https://x.test/new.jpg';
          controller.uploads.childPicUploaded = true;
        }),
      );
      return Promise.resolve(new UploadChildProfileModel({ isOK: true }));
    });
    draw(profile, controller);
    expect(screen.getByTestId('child-photo').querySelector('img')).toHaveAttribute('src', 'https://x.test/mia.svg');
    fireEvent.click(screen.getByRole('button', { name: "Change baby's photo" }));
    const sheet = await screen.findByTestId('media-source-sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Choose from gallery' }));
    // Needs no wait, because the picker is called within the click itself. The upload and the
    // closing of the sheet follow its promise, so those checks have to wait.
    expect(pick).toHaveBeenCalledWith('gallery', { quality: 50 });
    await waitUntil(() => expect(upload).toHaveBeenCalledWith(photo));
    await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    expect(screen.getByTestId('child-photo').querySelector('img')).toHaveAttribute('src', 'https://x.test/new.jpg');
  });

  it('a cancelled pick uploads nothing and closes the sheet; Cancel closes it', async () => {
    const controller = new ActivitiesController();
    // An undefined file is how the picker reports that nothing was chosen.
    vi.spyOn(media, 'pickImage').mockResolvedValue(undefined);
    const upload = vi.spyOn(controller, 'uploadFiles');
    draw(profile, controller);
    fireEvent.click(screen.getByRole('button', { name: "Change baby's photo" }));
    fireEvent.click(await screen.findByRole('button', { name: 'Take Photo' }));
    // Waiting for the sheet to close first gives the pick time to finish; checked earlier, the
    // missing upload would prove nothing.
    await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    expect(upload).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: "Change baby's photo" }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(nav.dialogs).toHaveLength(0);
  });
});
