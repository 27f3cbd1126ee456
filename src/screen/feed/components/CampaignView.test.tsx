/*
 * Drives the survey card the way a parent would, by tapping options, typing a remark, adding a
 * photo and submitting, and checks the page, the analytics events and the calls to the controller.
 * `survey` builds the card JSON from the question's flags, and small readers collect ticked
 * options, snackbars and option events. Most tests render the card alone; the one on failed
 * submits builds a small feed around a real controller, because there the card's place in the list
 * matters. The answers live in the controller's `surveyState`, which several tests read or fill
 * directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ResultMap } from '../../../platform/http';
import { media } from '../../../platform/media';
import { nav } from '../../../platform/navigation/navigator';
import { Overlays } from '../../../platform/navigation/Overlays';
import { renderCard } from '../../../test/card_views';
import { waitUntil } from '../../../test/wait';
import { ActivitiesController, SURVEY_SUBMIT_DELAY_MS } from '../../activities/ActivitiesController';
import { cardSwitcher } from '../../activities/components/cardSwitcher';
import { FeedService } from '../../activities/FeedService';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { FeedList } from '../models/FeedList';
import { UploadChildProfileModel } from '../models/UploadChildProfileModel';
import { CampaignView } from './CampaignView';

/**
 * Labels are present for all six options in each question, so what is drawn depends on the flags
 * and not on which labels exist.
 */
const OPTIONS = { opt1_label: 'Banana', opt2_label: 'Sweet potato', opt3_label: 'Carrot', opt4_label: 'Ragi', opt5_label: 'Apple', opt6_label: 'Pear' };
const ALL_OFFERED = { flag_opt1: true, flag_opt2: true, flag_opt3: true, flag_opt4: true, flag_opt5: true, flag_opt6: true };

/** A survey card of the sample feed's shape, with its question's flags as given. */
function survey(question: Record<string, unknown> | null, more: Record<string, unknown> = {}) {
  // `question &&` lets null through as `q_data`, which gives a card with no question. The two
  // spreads come last in their objects, so `question` can override a label or title of the
  // question, and `more` a field of the card itself.
  return {
    card_type_name: 'SURVEY_CARD',
    card_uid: 'survey-81',
    card_id: 5301,
    layout_id: 301,
    flag_tag2: true,
    tag2_text: '6 to 9 months',
    button1_text: 'Submit',
    prog1_value: 3,
    prog1_total: 10,
    q_data: question && { qitem_id: 81, qcamp_id: 11, title: 'Which first food?', subtitle: 'Pick one', text_label: 'Anything else?', image_label: 'A photo', ...OPTIONS, ...question },
    ...more,
  };
}

let events: MockInstance<typeof EventUtilityProperty.eventWithProp>;
beforeEach(() => {
  // Records the events without running the real sender. The spy is made anew for each test because
  // `restoreAllMocks` removes it afterwards.
  events = vi.spyOn(EventUtilityProperty, 'eventWithProp').mockImplementation(() => undefined);
});
afterEach(() => {
  // One test installs fake timers; left in place, they would stall the polling that later
  // `findBy…` calls rely on.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads `aria-checked`, so it sees what assistive technology is told, and lists labels in page
 * order, not in the order of the taps.
 */
const checked = (role: 'radio' | 'checkbox') => screen.queryAllByRole(role).filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent);
const snackbars = () => nav.snackbars.map((s) => [s.title, s.message]);
const optionEvents = () => events.mock.calls.filter(([name]) => name === 'survey_option').map(([, props]) => props);

describe('CampaignView shows what its question asks', () => {
  // Each row names the flags and the exact labels expected. Options keep their own numbers: with
  // only 2 and 6 offered the boxes read "Sweet potato" and "Pear". `flag_ask_options` rules over
  // the single option flags, so six offered options without it draw nothing.
  it.each<[string, Record<string, unknown> | null, { radios: string[]; boxes: string[]; remark: boolean; photo: boolean }]>([
    ['single choice', { flag_ask_options: true, ...ALL_OFFERED, flag_opt5: false, flag_opt6: false }, { radios: ['Banana', 'Sweet potato', 'Carrot', 'Ragi'], boxes: [], remark: false, photo: false }],
    ['multiple choice', { flag_ask_options: true, flag_opt_multi: true, flag_opt2: true, flag_opt6: true }, { radios: [], boxes: ['Sweet potato', 'Pear'], remark: false, photo: false }],
    ['a remark only', { flag_ask_text: true }, { radios: [], boxes: [], remark: true, photo: false }],
    ['a photo only', { flag_ask_image: true }, { radios: [], boxes: [], remark: false, photo: true }],
    ['options with a remark', { flag_ask_options: true, flag_opt1: true, flag_ask_text: true }, { radios: ['Banana'], boxes: [], remark: true, photo: false }],
    ['offered options without flag_ask_options', { ...ALL_OFFERED, flag_opt_multi: true }, { radios: [], boxes: [], remark: false, photo: false }],
    ['no question', null, { radios: [], boxes: [], remark: false, photo: false }],
  ])('%s', (_case, question, shows) => {
    renderCard(CampaignView, survey(question));
    expect(screen.queryAllByRole('radio').map((r) => r.textContent)).toEqual(shows.radios);
    expect(screen.queryAllByRole('checkbox').map((r) => r.textContent)).toEqual(shows.boxes);
    expect(screen.queryByPlaceholderText('Remarks') !== null).toBe(shows.remark);
    expect(screen.queryByRole('button', { name: 'Add a photo' }) !== null).toBe(shows.photo);
    // Submit and progress show whatever the flags say.
    expect(screen.getByTestId('card-button1')).toHaveTextContent('Submit');
    expect(screen.getByTestId('progress-line')).toHaveTextContent('3/10');
    expect(screen.getByTestId('survey-title')).toHaveTextContent(question ? 'Which first food?' : '');
  });

  it('shows the remark heading, a one-line field and the photo label; missing progress values read 0/0 with an empty bar', () => {
    // The third argument puts a title and subtitle on the card itself, beside those of the
    // question, to show which pair wins.
    renderCard(CampaignView, survey({ flag_ask_text: true, flag_ask_image: true }, { prog1_value: null, prog1_total: null, title: 'Card title', sub_title: 'Card subtitle' }));
    expect(screen.getByRole('textbox', { name: 'Anything else?' })).toHaveAttribute('type', 'text');
    expect(screen.getByText('A photo')).toBeInTheDocument();
    expect(screen.getByTestId('progress-line')).toHaveTextContent('0/0');
    // Zero divided by zero is NaN in JavaScript, so a progress of 0/0 has to end up as a plain 0
    // here.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    // The card's own title and subtitle give way to the question's.
    expect(screen.queryByText('Card title')).toBeNull();
  });

  it('starts typing the remark from a tap anywhere in its box, not only on the field’s line', async () => {
    // `userEvent` is needed because it plays the whole pointer sequence and moves focus as a
    // browser does; `fireEvent.click` only dispatches a click.
    const user = userEvent.setup();
    renderCard(CampaignView, survey({ flag_ask_text: true }));
    await user.click(screen.getByTestId('survey-remark-box'));
    expect(screen.getByRole('textbox', { name: 'Anything else?' })).toHaveFocus();
  });
});

describe('CampaignView options', () => {
  it('single choice: the last tapped is the one chosen, and tapping it again keeps it; each tap is reported with its label', () => {
    const { controller, card } = renderCard(CampaignView, survey({ flag_ask_options: true, ...ALL_OFFERED }));
    // Apple is tapped twice on purpose: the second tap must neither clear the choice nor go
    // unreported, so three taps make three events but one checked radio.
    for (const label of ['Carrot', 'Apple', 'Apple']) fireEvent.click(screen.getByRole('radio', { name: label }));
    expect(checked('radio')).toEqual(['Apple']);
    // A single choice is kept apart from the flags of the multiple choice, which must all stay
    // false.
    expect(controller.surveyState(card).multiOptionFlags.some(Boolean)).toBe(false);
    expect(optionEvents().map((p) => p?.option_selected)).toEqual(['Carrot', 'Apple', 'Apple']);
    // Compared in full, so an added or dropped key fails. `age_group` carries the text of tag 2,
    // and unanswered parts go out as empty strings.
    expect(optionEvents()[0]).toEqual({ Question: 'Which first food?', option_selected: 'Carrot', input_text: '', image_url: '', survey_name: '', age_group: '6 to 9 months' });
  });

  it('multiple choice: a second tap unticks, reported without a label; the remark typed so far goes with the event', () => {
    renderCard(CampaignView, survey({ flag_ask_options: true, flag_opt_multi: true, ...ALL_OFFERED, flag_ask_text: true }));
    // Typed before the first tap, so all three events below must already carry it.
    fireEvent.change(screen.getByPlaceholderText('Remarks'), { target: { value: 'mashed' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sweet potato' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Pear' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sweet potato' }));
    expect(checked('checkbox')).toEqual(['Pear']);
    // Ticking sends the label, unticking sends an empty one: Sweet potato on, Pear on, Sweet
    // potato off leaves only Pear ticked.
    expect(optionEvents().map((p) => [p?.option_selected, p?.input_text])).toEqual([
      ['Sweet potato', 'mashed'],
      ['Pear', 'mashed'],
      ['', 'mashed'],
    ]);
  });
});

describe('CampaignView submit', () => {
  // Each row leaves something asked for unanswered. In the third, options are asked but none is
  // offered, so the remark "yes" does not suffice and the card cannot be submitted.
  it.each<[string, Record<string, unknown> | null, (click: (name: string) => void, type: (text: string) => void) => void]>([
    ['an option not chosen', { flag_ask_options: true, ...ALL_OFFERED }, () => undefined],
    ['a chosen option without the asked remark', { flag_ask_options: true, ...ALL_OFFERED, flag_ask_text: true }, (click) => click('Banana')],
    ['options asked but none offered', { flag_ask_options: true, flag_ask_text: true }, (_click, type) => type('yes')],
    ['an untouched multiple choice', { flag_ask_options: true, flag_opt_multi: true, ...ALL_OFFERED }, () => undefined],
  ])('refuses %s with "Hi", keeping the answer and the card', (_case, question, answer) => {
    const { controller, card } = renderCard(CampaignView, survey(question));
    const submit = vi.spyOn(controller, 'submitQuizAnswer');
    answer(
      (name) => fireEvent.click(screen.getByRole('radio', { name })),
      (text) => fireEvent.change(screen.getByPlaceholderText('Remarks'), { target: { value: text } }),
    );
    // A text snapshot, since the state object itself may be changed in place; comparing it
    // afterwards shows that a refusal clears nothing the parent entered.
    const before = JSON.stringify(controller.surveyState(card));
    fireEvent.click(screen.getByTestId('card-button1'));
    expect(snackbars()).toEqual([['Hi', 'Please provide a response']]);
    expect(submit).not.toHaveBeenCalled();
    expect(events.mock.calls.filter(([name]) => name === 'survey_submitted')).toEqual([]);
    expect(JSON.stringify(controller.surveyState(card))).toBe(before);
  });

  // A remark of a single space counts as a response and is sent untrimmed. `Answer` is a string
  // for a single choice and an array for a multiple one, in option order: tapping Pear and then
  // Banana gives Banana, Pear. Without `flag_ask_options` the multiple choice needs no tick and
  // sends an empty array, and without a question the event has no properties.
  it.each<[string, Record<string, unknown> | null, (click: (name: string) => void, type: (text: string) => void) => void, Record<string, unknown>]>([
    [
      'a single choice with a remark of one space',
      { flag_ask_options: true, ...ALL_OFFERED, flag_ask_text: true },
      (click, type) => (click('Carrot'), type(' ')),
      { Question: 'Which first food?', opt1: '', opt2: '', opt3: 'Carrot', opt4: '', opt5: '', opt6: '', input_text: ' ', image_url: '', survey_name: '', age_group: '6 to 9 months', Answer: 'Carrot' },
    ],
    [
      'a multiple choice',
      { flag_ask_options: true, flag_opt_multi: true, ...ALL_OFFERED },
      (click) => (click('Pear'), click('Banana')),
      { Question: 'Which first food?', opt1: 'Banana', opt2: '', opt3: '', opt4: '', opt5: '', opt6: 'Pear', input_text: '', image_url: '', survey_name: '', age_group: '6 to 9 months', Answer: ['Banana', 'Pear'] },
    ],
    [
      'multiple choice without flag_ask_options',
      { flag_opt_multi: true },
      () => undefined,
      { Question: 'Which first food?', opt1: '', opt2: '', opt3: '', opt4: '', opt5: '', opt6: '', input_text: '', image_url: '', survey_name: '', age_group: '6 to 9 months', Answer: [] },
    ],
    ['no question at all', null, () => undefined, {}],
  ])('accepts %s: reported, and handed to the feed', (_case, question, answer, props) => {
    const { controller, card } = renderCard(CampaignView, survey(question));
    // Stubbed so that the test ends at the hand-over, with no delayed request left running.
    const submit = vi.spyOn(controller, 'submitQuizAnswer').mockImplementation(() => undefined);
    answer(
      (name) => fireEvent.click(screen.getByRole(question?.flag_opt_multi === true ? 'checkbox' : 'radio', { name })),
      (text) => fireEvent.change(screen.getByPlaceholderText('Remarks'), { target: { value: text } }),
    );
    fireEvent.click(screen.getByTestId('card-button1'));
    expect(events.mock.calls.filter(([name]) => name === 'survey_submitted')).toEqual([['survey_submitted', props]]);
    // Exactly one call, with the card as its sole argument.
    expect(submit.mock.calls).toEqual([[card]]);
    expect(snackbars()).toEqual([]);
  });

  // The two failures carry their text in different places: at the top level when `success` is 0,
  // and inside `result` when the request succeeded but `isOK` is false. Both must reach the
  // snackbar.
  it.each<[string, ResultMap, string]>([
    ['a failed request', { success: 0, message: 'Server down' }, 'Server down'],
    ['a refusal with HTTP 200', { success: 1, result: { isOK: false, message: 'Answers are closed today.' } }, 'Answers are closed today.'],
  ])('a survey stays in place, its submit busy, and after %s shows its choice, remark and photo still', async (_case, answer, message) => {
    vi.useFakeTimers();
    const service = new FeedService();
    vi.spyOn(service, 'getSubmitQuizAnswer').mockResolvedValue(answer);
    const controller = new ActivitiesController(service);
    const card = FeedList.fromJson(survey({ flag_ask_options: true, ...ALL_OFFERED, flag_ask_text: true, flag_ask_image: true }));
    const other = new FeedList({ card_type_name: 'SURVEY_CARD', card_uid: 'survey-82' });
    // The survey under test comes second, so a card that was removed and put back at the front or
    // the end would be noticed only through the order checked below.
    controller.feedCards = [other, card];
    Object.assign(controller.surveyState(card), { surveyImageUrl: 'https://cdn.example.com/plate.jpg', surveyPhotoUploaded: true });
    // `observer` redraws the list when the controller's cards change, and the key by `card_uid`
    // ties each drawn card to its record, not to its position.
    const Feed = observer(() => <>{controller.feedCards.map((c, i) => <div key={c.card_uid}>{cardSwitcher(controller, c, i)}</div>)}</>);
    // jsdom has no canvas drawing of its own, so the context is answered with null.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    render(
      <>
        <Feed />
        <Overlays />
      </>,
    );
    fireEvent.click(screen.getByRole('radio', { name: 'Ragi' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Anything else?' }), { target: { value: 'with ghee' } });
    // Index 1 is the survey under test; index 0 is the submit button of the other card.
    fireEvent.click(screen.getAllByTestId('card-button1')[1]!);
    // Still before the delay has run out: the choice must remain visible while the button is busy.
    expect(checked('radio')).toEqual(['Ragi']);
    expect(screen.getAllByTestId('card-button1')[1]).toHaveAttribute('aria-busy', 'true');
    // The async form also lets promises settle between timers, so the stubbed answer is handled
    // before the checks, and `act` applies the redraws it causes.
    await act(() => vi.advanceTimersByTimeAsync(SURVEY_SUBMIT_DELAY_MS));
    expect(controller.feedCards).toEqual([other, card]);
    expect(checked('radio')).toEqual(['Ragi']);
    expect(screen.getByRole('textbox', { name: 'Anything else?' })).toHaveValue('with ghee');
    expect(screen.getByTestId('survey-photo')).toBeInTheDocument();
    expect(snackbars()).toEqual([['Hi', message]]);
    expect(screen.getAllByTestId('card-button1')[1]).not.toHaveAttribute('aria-busy');
  });
});

describe('CampaignView photo', () => {
  const photoSurvey = survey({ flag_ask_image: true });

  it.each<['camera' | 'gallery', string, boolean]>([
    ['camera', 'Take Photo', true],
    ['gallery', 'Choose from gallery', false],
  ])('from the %s at quality 50: uploaded for this card, shown round, and reported only from the camera', async (source, choice, reported) => {
    const { controller, card } = renderCard(CampaignView, photoSurvey);
    const photo = new File(['jpeg'], 'plate.jpg', { type: 'image/jpeg' });
    const pick = vi.spyOn(media, 'pickImage').mockResolvedValue(photo);
    // Stands in for the upload by writing the photo's address to the state of the card it is
    // given. The change runs in `runInAction`, as MobX expects for observable state, and in `act`,
    // so that the picture is drawn.
    const upload = vi.spyOn(controller, 'submitQuizUploadFiles').mockImplementation((_file, forCard) => {
      act(() => runInAction(() => Object.assign(controller.surveyState(forCard), { surveyImageUrl: 'https://cdn.example.com/plate.jpg', surveyPhotoUploaded: true })));
      return Promise.resolve(new UploadChildProfileModel({ isOK: true, pic_url: 'https://cdn.example.com/plate.jpg' }));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add a photo' }));
    const sheet = await screen.findByTestId('media-source-sheet');
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['Take Photo', 'Choose from gallery', 'Cancel']);
    fireEvent.click(within(sheet).getByRole('button', { name: choice }));
    // Checked straight after the click, without waiting: browsers may refuse to open a file
    // chooser outside the user's own gesture, so the pick has to start within the tap.
    expect(pick).toHaveBeenCalledWith(source, { quality: 50 });
    await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    expect(upload.mock.calls).toEqual([[photo, card]]);
    expect(screen.getByTestId('survey-photo').querySelector('img')).toHaveAttribute('src', 'https://cdn.example.com/plate.jpg');
    // The event goes out after the upload, since it already holds the new address; a photo from
    // the gallery sends none.
    expect(optionEvents()).toEqual(reported ? [expect.objectContaining({ option_selected: '', image_url: 'https://cdn.example.com/plate.jpg' })] : []);
    // A photo already there opens the sheet again.
    fireEvent.click(screen.getByRole('button', { name: 'Change the photo' }));
    expect(await screen.findByTestId('media-source-sheet')).toBeInTheDocument();
  });

  it('a cancelled pick or a refused upload leaves the camera picture and reports nothing', async () => {
    const { controller } = renderCard(CampaignView, photoSurvey);
    // The two answers are used up in order: the first round is a cancelled pick, the second yields
    // a file that the upload then refuses.
    vi.spyOn(media, 'pickImage').mockResolvedValueOnce(undefined).mockResolvedValueOnce(new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
    const upload = vi.spyOn(controller, 'submitQuizUploadFiles').mockResolvedValue(new UploadChildProfileModel({ isOK: false, message: 'No' }));
    for (let i = 0; i < 2; i++) {
      // Finding this name again in the second round also shows that the cancelled pick left the
      // button as it was.
      fireEvent.click(screen.getByRole('button', { name: 'Add a photo' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Take Photo' }));
      await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    }
    // One call for two rounds, because a cancelled pick has no file to upload.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('survey-photo')).toBeNull();
    // The camera was chosen both times, the source that reports on success, so silence here comes
    // from the failures.
    expect(optionEvents()).toEqual([]);
  });
});
