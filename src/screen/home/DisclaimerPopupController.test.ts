/*
 * Runs the disclaimer popup's controller against a real feed controller whose service is mocked,
 * so loading passes through the feed and the store as in the app. `setUp` opens the controller and
 * waits for the text; the tests then tick, proceed, and read the outcome from the snackbars, the
 * stored session, the `close` spy and the analytics events. The wait matters, since "Proceed" does
 * nothing until the text is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ResultMap } from '../../platform/http';
import { nav } from '../../platform/navigation/navigator';
import { store, StoreKeys } from '../../platform/store';
import { waitUntil } from '../../test/wait';
import { ActivitiesController } from '../activities/ActivitiesController';
import { FeedService } from '../activities/FeedService';
import { LogoutService } from '../logout/LogoutService';
import { LoginDataModel } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { DisclaimerPopupController } from './DisclaimerPopupController';

const ok = (result: unknown): ResultMap => ({ success: 1, result });
const FAILED: ResultMap = { success: 0, message: 'Something went wrong', reason: 'http', status: 500 };
const USER = { muser_id: 41, child_id: 7, first_name: 'Asha', active_token: 'tok-41', flag_disclaimer_ack: false, flag_notif_consent_ack: true };

/**
 * `ack` may be a promise still pending, which lets a test look at the controller while the request
 * is out. Passing undefined for it takes the accepted default.
 */
async function setUp(ack: ResultMap | Promise<ResultMap> = ok({ isOK: true, message: 'Saved' }), resources: ResultMap = ok({ isOK: true, disclaimer_text: 'Every baby is different.' })) {
  const feedService = new FeedService();
  const getResources = vi.spyOn(feedService, 'getResources').mockResolvedValue(resources);
  const service = new LogoutService();
  const sent = vi.spyOn(service, 'updateDisclaimer').mockImplementation(() => Promise.resolve(ack));
  const c = new DisclaimerPopupController(new ActivitiesController(feedService), service);
  c.onInit();
  // Either outcome ends the wait, 'shown' or 'failed', so the tests without a text use the same
  // set-up.
  await waitUntil(() => expect(c.textState).not.toBe('loading'));
  return { c, sent, getResources, close: vi.fn() };
}

const snackbars = () => nav.snackbars.map((s) => [s.title, s.message]);
const proceeded = () => events.mock.calls.filter(([name]) => name === 'disclaimer_proceed').length;

let events: MockInstance<typeof EventUtilityProperty.eventWithProp>;
beforeEach(() => {
  events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
  // The session has to be stored before `setUp`, because `onInit` reads it once and the token sent
  // later comes from that reading.
  void store.write(StoreKeys.USER_DATA, USER);
});
afterEach(() => vi.restoreAllMocks());

describe('DisclaimerPopupController', () => {
  it('loads the resources again through the feed, which stores them, and shows their disclaimer text', async () => {
    const { c, getResources } = await setUp();
    expect(c.user.muser_id).toBe(41);
    await waitUntil(() => expect(c.disclaimerText).toBe('Every baby is different.'));
    expect(getResources).toHaveBeenCalledTimes(1);
    expect(store.read(StoreKeys.HOME_RESOURCE_DATA)).toMatchObject({ disclaimer_text: 'Every baby is different.' });
  });

  // A failed request and a refused answer both leave the feed without a text, so the controller
  // falls back to the stored resources.
  it.each([
    ['a failed request', FAILED],
    ['an answer not OK', ok({ isOK: false, message: 'Try later' })],
  ])('after %s shows the text kept from an earlier load', async (_case, resources) => {
    void store.write(StoreKeys.HOME_RESOURCE_DATA, { isOK: true, disclaimer_text: 'Kept from yesterday.' });
    const { c } = await setUp(undefined, resources);
    expect([c.textState, c.disclaimerText]).toEqual(['shown', 'Kept from yesterday.']);
  });

  it('with no text anywhere says so, acknowledges nothing, and "Retry" loads again', async () => {
    const { c, sent, close, getResources } = await setUp(undefined, FAILED);
    expect([c.textState, c.disclaimerText]).toEqual(['failed', '']);
    // Ticking first rules out the missing agreement as the reason nothing is sent: it is the text
    // state that stops `proceed`.
    c.toggleAgreement();
    await c.proceed(close);
    expect([sent.mock.calls.length, close.mock.calls.length, proceeded()]).toEqual([0, 0, 0]);
    // The same spy now answers with a text, so the second load goes from 'failed' to 'shown' on
    // the same controller.
    getResources.mockResolvedValue(ok({ isOK: true, disclaimer_text: 'Every baby is different.' }));
    await c.loadText();
    expect([c.textState, c.disclaimerText]).toEqual(['shown', 'Every baby is different.']);
  });

  it('opens unticked; two taps clear the tick again; unticked, "Proceed" only asks for it', async () => {
    const { c, sent, close } = await setUp();
    // `notAgreed` goes true, false, true, so the popup is back where it opened.
    c.toggleAgreement();
    c.toggleAgreement();
    expect(c.notAgreed).toBe(true);
    await c.proceed(close);
    expect(snackbars()).toEqual([['Hi', 'Please accept terms and conditions.']]);
    expect([sent.mock.calls.length, close.mock.calls.length, proceeded()]).toEqual([0, 0, 0]);
  });

  it('ticked: sends the acknowledgement, stores the flag and nothing else, closes and says so', async () => {
    const { c, sent, close } = await setUp();
    c.toggleAgreement();
    // Written while the popup was open: kept.
    void store.write(StoreKeys.USER_DATA, { ...USER, child_name: 'Mia' });
    await c.proceed(close);
    expect(sent.mock.calls).toEqual([[{ isDisclaimerAck: true }, 'tok-41']]);
    // The controller's own copy of the session predates `child_name`; finding 'Mia' here shows the
    // record was read again before writing. The expected value goes through the model so that both
    // sides carry the same unset keys.
    expect(store.read(StoreKeys.USER_DATA)).toEqual(LoginDataModel.fromJson({ ...USER, child_name: 'Mia', flag_disclaimer_ack: true }).toJson());
    expect([close.mock.calls.length, proceeded(), snackbars()]).toEqual([1, 1, []]);
  });

  it.each([
    ['refused with a message', ok({ isOK: false, message: 'We could not save your choice. Please try again.' }), 'We could not save your choice. Please try again.'],
    ['refused without one', ok({ isOK: false }), 'Something went wrong'],
    ['failed', FAILED, 'Something went wrong'],
    ['malformed', ok({ isOK: 'yes' }), 'Something went wrong'],
  ])('%s: stays open, says so, stores nothing and sends no event; another tap tries again', async (_case, answer, message) => {
    const { c, sent, close } = await setUp(answer);
    c.toggleAgreement();
    await c.proceed(close);
    // Only a refusal that brings its own message shows it; the other rows end in the general text.
    expect(snackbars()).toEqual([['Hi', message]]);
    expect([close.mock.calls.length, proceeded(), (store.read(StoreKeys.USER_DATA) as Record<string, unknown>).flag_disclaimer_ack]).toEqual([0, 0, false]);
    // A second request proves that `busy` was released after the unsuccessful first one.
    await c.proceed(close);
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('ignores "Proceed" while the acknowledgement is out', async () => {
    let answer!: (r: ResultMap) => void;
    // The promise's executor runs at once, so `answer` is assigned before `setUp` is even called.
    const { c, sent, close } = await setUp(new Promise<ResultMap>((r) => (answer = r)));
    c.toggleAgreement();
    const first = c.proceed(close);
    // `busy` is set before the first await in `proceed`, so it can be read without waiting.
    expect(c.busy).toBe(true);
    // This returns at the busy check; without that check it would wait for an answer that is only
    // given on the next line.
    await c.proceed(close);
    answer(ok({ isOK: true }));
    await first;
    expect([sent.mock.calls.length, close.mock.calls.length, proceeded(), c.busy]).toEqual([1, 1, 1, false]);
  });
});
