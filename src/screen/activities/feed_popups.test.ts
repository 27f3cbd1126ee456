// The feed's popups: what each key of the list does, and the chain and the
// chip detail of the feed controller against the sample backend's scenarios.
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeController } from '../../platform/lifecycle';
import { SEEDED_SESSION } from '../../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../../sample-backend/msw';
import { device } from '../../platform/device';
import { nav } from '../../platform/navigation/navigator';
import { push } from '../../platform/push';
import { store, StoreKeys } from '../../platform/store';
import { BottomNavTabViewPage, NotificationConsentPopupViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests, type SentRequest } from '../../test/fetchers';
import { flushPromises, waitUntil } from '../../test/wait';
import { FilterButton } from '../feed/models/FilterButton';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { ActivitiesController } from './ActivitiesController';
import { POPUP_KEYS, type PopupFeed, type PopupOutcome } from './feed_popups';
import { withSampleBackend } from '../../test/sample_backend';

const { server } = withSampleBackend();
afterEach(() => vi.restoreAllMocks());

// The store is what requests take their origin, language, ids and session from, so it is filled
// before a controller is made. The stack starts with a single page: a later check that
// `routeNames` has length 1 means that no page was pushed, or that the pushed one has gone.
beforeEach(() => {
  void store.write(StoreKeys.BASE_URL, SAMPLE_ORIGIN);
  void store.write(StoreKeys.PREF_LANG, 'en');
  void store.write(StoreKeys.WEBENGAGE_ID, 'we-1');
  void store.write(StoreKeys.USER_DATA, { muser_id: SEEDED_SESSION.muserId, child_id: SEEDED_SESSION.childId, active_token: SEEDED_SESSION.token });
  nav.setRoutes(PageRoutes.routes);
  nav.start(BottomNavTabViewPage);
});

const LIST = '/api/popup/get-list';
const DETAIL = '/api/feed/popup-detail';
const REVIEW = '/api/user/update-review-popup';
/**
 * The number of list requests is how these tests measure the popup chain: one for the start, and
 * one more for each time it goes on.
 */
const count = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path).length;
const dialogNames = () => nav.dialogs.map((d) => d.name);
/**
 * Throws when no dialog is open, so callers first wait until the dialog they expect is up.
 */
const closeTopDialog = () => nav.dialogs.at(-1)!.close();

/** A feed controller with chips, as after a first load of "Meal ideas". */
function feed(): ActivitiesController {
  const c = new ActivitiesController();
  c.onInit();
  // The chips are set by hand, without a load. The selected chip is the second one, so a test can
  // tell a value taken from the selection from one taken from the first chip.
  c.filterButtonList = [new FilterButton({ text: 'For you', fbutton_key: 'FOR_YOU' }), new FilterButton({ text: 'Meal ideas', fbutton_key: 'MEAL_IDEAS' })];
  c.selectedFbKey = 'MEAL_IDEAS';
  c.selectedFbLabel = 'Meal ideas';
  return c;
}

describe('POPUP_KEYS', () => {
  // The fake calls `onShown` at once, as if a popup had appeared. For the two keys that ask for a
  // chip's detail, this shows that the handler hands its own callback on.
  const fakeFeed = () => {
    const f = {
      selectedFbKey: 'MEAL',
      get_feed_popup_detail: vi.fn((_key: string, onShown?: () => void) => {
        onShown?.();
        return Promise.resolve();
      }),
      updateReviewPopup: vi.fn(() => Promise.resolve()),
    };
    return f satisfies PopupFeed;
  };

  it('holds exactly the keys the feed acts on', () => {
    // Spreading a map's keys keeps insertion order, so this fails for a reordered table as well as
    // for an added or missing key.
    expect([...POPUP_KEYS.keys()]).toEqual(['DISCLAIMER_POPUP', 'NOTIF_CONSENT', 'STORE_REVIEW', 'FEED_INTRO', 'FEED_FBUTTON']);
  });

  interface Case {
    key: string;
    given?: () => void;
    /** What the test does while the popup is up; undefined when nothing shows. */
    whileShown?: () => void | Promise<void>;
    /**
     * `again` goes with a further list request in the chain tests below; `FEED_FBUTTON` is the one
     * key here that answers `end`.
     */
    outcome: PopupOutcome;
    /**
     * Whether `onShown` is called once or not at all. It is separate from the outcome: a consent
     * that is already granted shows nothing and still answers `again`.
     */
    shown: boolean;
    check?: (f: ReturnType<typeof fakeFeed>) => void;
  }
  // `NOTIF_CONSENT` and `STORE_REVIEW` appear twice because the device decides: with the
  // permission granted no consent page is pushed, and without a review prompt available the review
  // flag is not posted.
  const cases: Case[] = [
    {
      key: 'DISCLAIMER_POPUP',
      whileShown: async () => {
        await waitUntil(() => expect(dialogNames()).toEqual(['disclaimer']));
        closeTopDialog();
      },
      outcome: 'again',
      shown: true,
    },
    { key: 'NOTIF_CONSENT', given: () => (push.promptAnswer = true), outcome: 'again', shown: false, check: () => expect(nav.routeNames).toHaveLength(1) },
    {
      key: 'NOTIF_CONSENT',
      whileShown: async () => {
        await waitUntil(() => expect(nav.current?.page.id).toBe(NotificationConsentPopupViewPage.id));
        nav.pop();
      },
      outcome: 'again',
      shown: true,
    },
    { key: 'STORE_REVIEW', outcome: 'again', shown: false, check: (f) => expect(f.updateReviewPopup).not.toHaveBeenCalled() },
    { key: 'STORE_REVIEW', given: () => (device.reviewAvailable = true), outcome: 'again', shown: true, check: (f) => expect(f.updateReviewPopup).toHaveBeenCalledTimes(1) },
    { key: 'FEED_INTRO', outcome: 'again', shown: true, check: (f) => expect(f.get_feed_popup_detail.mock.calls[0]?.[0]).toBe('MEAL') },
    { key: 'FEED_FBUTTON', outcome: 'end', shown: true, check: (f) => expect(f.get_feed_popup_detail.mock.calls[0]?.[0]).toBe('MEAL') },
  ];

  it.each(cases)('$key: $outcome, shown $shown', async ({ key, given, whileShown, outcome, shown, check }) => {
    given?.();
    const f = fakeFeed();
    const onShown = vi.fn();
    // The handler's promise is kept and awaited only after `whileShown` has run. Awaiting it here
    // would hang for the disclaimer, which settles when its dialog closes, and that close comes
    // from the test.
    const done = POPUP_KEYS.get(key)!(f, onShown);
    await whileShown?.();
    expect(await done).toBe(outcome);
    expect(onShown).toHaveBeenCalledTimes(shown ? 1 : 0);
    check?.(f);
  });

  it('the disclaimer counts as shown only once it has closed', async () => {
    const onShown = vi.fn();
    const done = POPUP_KEYS.get('DISCLAIMER_POPUP')!(fakeFeed(), onShown);
    await waitUntil(() => expect(dialogNames()).toEqual(['disclaimer']));
    // Gives a callback that fires too early the time to do so; without it, the check on the next
    // line could pass too soon.
    await flushPromises();
    expect(onShown).not.toHaveBeenCalled();
    closeTopDialog();
    await done;
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});

describe('the popup chain of a first load', () => {
  // The key list is compared in order and in full, so a field added to the body fails the test.
  // The amplitude id is matched as any text that is not empty, while `we-1` comes from the store
  // written in the setup.
  it('sends the list body with the device ids and the permission', async () => {
    const sent = recordRequests();
    await feed().getFeedPopupList();
    const body = sent.find((r) => r.path === LIST)!.body!;
    expect(Object.keys(body)).toEqual(['child_id', 'ver', 'amplitude_id', 'webengage_id', 'flag_notif_permission_granted']);
    expect(body).toMatchObject({ child_id: SEEDED_SESSION.childId, ver: 10, amplitude_id: expect.stringMatching(/.+/) as unknown, webengage_id: 'we-1', flag_notif_permission_granted: false });
  });

  it('popup-disclaimer: settles once the disclaimer has closed, then asks for the list again', async () => {
    const sent = recordRequests(['popup-disclaimer']);
    let settled = false;
    const first = feed()
      .getFeedPopupList()
      .then(() => (settled = true));
    await waitUntil(() => expect(dialogNames()).toEqual(['disclaimer']));
    await flushPromises();
    // While the dialog is up, the call has not settled and no second request has gone out. Both
    // values are read together, after pending promises have had their turn.
    expect([settled, count(sent, LIST)]).toEqual([false, 1]);
    closeTopDialog();
    await first;
    await waitUntil(() => expect(count(sent, LIST)).toBe(2));
    await flushPromises();
    expect([dialogNames(), count(sent, LIST)]).toEqual([[], 2]);
  });

  // Unlike the disclaimer, the consent page does not hold the call: `getFeedPopupList` settles
  // with the page still on the stack. The second list request hangs on the page's return, so it
  // appears after `nav.pop()`.
  it('popup-consent: pushes the consent page without arguments and settles; its return asks again', async () => {
    const sent = recordRequests(['popup-consent']);
    await feed().getFeedPopupList();
    expect([nav.current?.page.id, nav.current?.args]).toEqual([NotificationConsentPopupViewPage.id, undefined]);
    expect(count(sent, LIST)).toBe(1);
    nav.pop();
    await waitUntil(() => expect(count(sent, LIST)).toBe(2));
    await flushPromises();
    expect(nav.routeNames).toHaveLength(1);
  });

  // The last column is the expected number of list requests: 2 when the chain goes on once, 1 when
  // it stops at the first answer. In all rows the detail is never asked for, no page is pushed and
  // no dialog stays open.
  it.each<[string, string[], () => void, number]>([
    ['popup-consent, permission granted: no page, the list again', ['popup-consent'], () => (push.promptAnswer = true), 2],
    ['popup-stuck, permission granted: the key named again ends the chain', ['popup-stuck'], () => (push.promptAnswer = true), 2],
    ['popup-review, no review prompt: the list again', ['popup-review'], () => undefined, 2],
    ['popup-unknown-first: nothing, though a known popup is due later', ['popup-unknown-first'], () => undefined, 1],
    ['popup-500: nothing', ['popup-500'], () => undefined, 1],
    ['popup-bad-shape: nothing', ['popup-bad-shape'], () => undefined, 1],
    ['no scenario: nothing due', [], () => undefined, 1],
  ])('%s', async (_case, scenarios, given, lists) => {
    given();
    const sent = recordRequests(scenarios);
    await feed().getFeedPopupList();
    await waitUntil(() => expect(count(sent, LIST)).toBe(lists));
    // `waitUntil` returns as soon as the count is reached, so the flush leaves room for a surplus
    // request to show up before the final check.
    await flushPromises();
    expect([count(sent, LIST), count(sent, DETAIL), nav.routeNames.length, dialogNames()]).toEqual([lists, 0, 1, []]);
  });

  it('popup-review with a review prompt: asks for it, notes it, and asks for the list again', async () => {
    device.reviewAvailable = true;
    const review = vi.spyOn(device, 'requestReview');
    const sent = recordRequests(['popup-review']);
    await feed().getFeedPopupList();
    await waitUntil(() => expect(count(sent, LIST)).toBe(2));
    // The prompt is requested once and the flag is posted once, although the list was asked for
    // twice.
    expect([review.mock.calls.length, count(sent, REVIEW)]).toEqual([1, 1]);
    expect(sent.find((r) => r.path === REVIEW)!.body).toEqual({ flag_review_popup: true });
  });

  // Traced through: requests 1 to 4 name the four keys of `due`, and request 5 gives `4 % 4 = 0`,
  // `STORE_REVIEW` again, which ends the chain. The single detail request comes from `FEED_INTRO`.
  // Without the stop at a repeated key, this server would keep the chain running for good.
  it('ends at the key named again however many popups a server keeps due, within six list requests', async () => {
    push.promptAnswer = true;
    const due = ['STORE_REVIEW', 'NOTIF_CONSENT', 'FEED_INTRO', 'DISCLAIMER_POPUP'];
    let asked = 0;
    server.use(
      http.post(`${SAMPLE_ORIGIN}${LIST}`, () => {
        // A server that never turns anything off, and names the next popup first each time.
        const key = due[asked++ % due.length]!;
        return HttpResponse.json({ popup_list: [{ popup_key: key, flag_popup_visible: true }] });
      }),
    );
    const sent = recordRequests();
    void feed().getFeedPopupList();
    await waitUntil(() => expect(dialogNames()).toEqual(['disclaimer']));
    closeTopDialog();
    await waitUntil(() => expect(count(sent, LIST)).toBe(5));
    await flushPromises();
    expect([count(sent, LIST), count(sent, DETAIL)]).toEqual([5, 1]);
  });

  it('popup-intro: asks for the selected chip’s detail and, once the intro has closed, for the list again', async () => {
    const sent = recordRequests(['popup-intro']);
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    await feed().getFeedPopupList();
    expect(dialogNames()).toEqual(['daily-feed']);
    expect(sent.find((r) => r.path === DETAIL)!.body).toEqual({ child_id: SEEDED_SESSION.childId, fbutton_key: 'MEAL_IDEAS' });
    expect(events.mock.calls.map((c) => c[0])).toContain('popup_intro_rendered');
    // The intro is still open although the call has settled, so the list must not have been asked
    // for a second time yet.
    expect(count(sent, LIST)).toBe(1);
    closeTopDialog();
    await waitUntil(() => expect(count(sent, LIST)).toBe(2));
  });

  it('stops when the controller closes while a popup is up', async () => {
    const sent = recordRequests(['popup-disclaimer']);
    const c = feed();
    void c.getFeedPopupList();
    await waitUntil(() => expect(dialogNames()).toEqual(['disclaimer']));
    // The order matters: the controller closes first, and the dialog after it. The disclaimer's
    // close would otherwise lead to a second list request, as in the test above that lets the
    // chain go on.
    closeController(c);
    closeTopDialog();
    await flushPromises();
    await flushPromises();
    expect(count(sent, LIST)).toBe(1);
  });
});

describe('the popup detail of a chip', () => {
  // Puts a handler in front of the sample backend's own for the detail path, so a row can send
  // flags in combinations of its choosing.
  const answer = (detail: Record<string, unknown>) => server.use(http.post(`${SAMPLE_ORIGIN}${DETAIL}`, () => HttpResponse.json(detail)));
  const content = { title: 'Tips', btn1_text: 'Go', btn2_text: 'Later' };

  // Both flags must be real booleans before anything shows: a missing one, or the text 'true',
  // gives no popup even when the other flag is fine. With both true the intro wins, and the chip
  // popup needs the intro flag to be false, not just absent.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['intro, chip popup false', { flag_intro_popup: true, flag_fbutton_popup: false, intro_popup_data: content }, ['daily-feed']],
    ['intro and chip popup', { flag_intro_popup: true, flag_fbutton_popup: true, intro_popup_data: content, fbutton_popup_data: content }, ['daily-feed']],
    ['chip popup, intro false', { flag_intro_popup: false, flag_fbutton_popup: true, fbutton_popup_data: content }, ['grow-module']],
    ['chip popup, intro missing', { flag_fbutton_popup: true, fbutton_popup_data: content }, []],
    ['intro, chip popup missing', { flag_intro_popup: true, intro_popup_data: content }, []],
    ['neither', { flag_intro_popup: false, flag_fbutton_popup: false }, []],
    ['a flag of the wrong type', { flag_intro_popup: 'true', flag_fbutton_popup: false }, []],
  ])('%s shows %j', async (_case, detail, shown) => {
    answer(detail);
    const c = feed();
    const onShown = vi.fn();
    const done = c.get_feed_popup_detail('MEAL', onShown);
    // Rows with a dialog wait for the dialog and leave `done` unsettled, since nothing here closes
    // it. Rows without one await the call, so the empty list is read after the answer has been
    // handled.
    if (shown.length) await waitUntil(() => expect(dialogNames()).toEqual(shown));
    else await done;
    expect(dialogNames()).toEqual(shown);
    // The length is 0 or 1, so it doubles as the expected number of `onShown` calls.
    expect(onShown).toHaveBeenCalledTimes(shown.length);
    // `every` is true for an empty list, so this tests something just in the rows that show a
    // dialog: it must not be dismissible.
    expect(nav.dialogs.every((d) => d.options.dismissible === false)).toBe(true);
  });

  it('sends "popup_feed_rendered" with the first chip’s label once the chip popup has closed', async () => {
    answer({ flag_intro_popup: false, flag_fbutton_popup: true, fbutton_popup_data: content });
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    const done = feed().get_feed_popup_detail('MEAL_IDEAS');
    await waitUntil(() => expect(dialogNames()).toEqual(['grow-module']));
    // Checked while the dialog is open, to prove that the event waits for the close and is not
    // sent when the popup appears.
    expect(events.mock.calls.map((e) => e[0])).not.toContain('popup_feed_rendered');
    closeTopDialog();
    await done;
    expect(events).toHaveBeenCalledWith('popup_feed_rendered', { category_name: 'For you', fbutton_key: 'MEAL_IDEAS' });
  });

  it('a failed request shows nothing', async () => {
    recordRequests(['popup-500']);
    await feed().get_feed_popup_detail('MEAL');
    expect(dialogNames()).toEqual([]);
  });
});

describe('the review flag', () => {
  it('is posted with the token, and a failure is only printed', async () => {
    const sent = recordRequests(['review-popup-500']);
    const c = feed();
    // The post is answered with a failure, yet the promise must resolve: a caller can go on after
    // the review prompt without catching anything.
    await expect(c.updateReviewPopup()).resolves.toBeUndefined();
    // `sent[0]` also requires the post to be the first request made; the token is the one the
    // setup stored in the session.
    expect(sent[0]!.headers.get('authorization')).toBe(`Bearer ${SEEDED_SESSION.token}`);
  });
});
