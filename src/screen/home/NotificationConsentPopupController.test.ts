/*
 * Drives the consent controller without rendering it, against the real navigator and the push and
 * engagement clients, whose recorded calls are read back. Each test opens the page through a
 * helper that plays the lifecycle by hand, then presses a button or lets the permission check
 * decide. What counts afterwards is the event sent and the stack left behind: the summary in the
 * page's place when content was given, or the opener's page when it was not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { engagement } from '../../platform/engagement';
import { nav, type RouteEntry } from '../../platform/navigation/navigator';
import { push } from '../../platform/push';
import { NotificationConsentPopupViewPage, ObjectiveSummaryViewPage } from '../../pages';
import { PageRoutes } from '../../route_names';
import { PageRoutes as Table } from '../../routes';
import { PopupDataObj } from '../signup/objective_flow/models/PopupDataObj';
import { CONSENT_DEFAULTS, NotificationConsentPopupController, type NotificationConsentArgs } from './NotificationConsentPopupController';

const META = { title: 'Never miss a meal idea', text_bottom: 'Reminders at meal times', media_url: 'https://example.com/bell.svg', btn1_text: 'Turn on', btn2_text: 'Not now' };

let route: RouteEntry;
/**
 * Settles when the pushed page leaves the stack, which is what an opener waits for.
 */
let closedWith: Promise<unknown> | undefined;
beforeEach(() => {
  nav.setRoutes(Table.routes);
  nav.start(PageRoutes.main);
});

/**
 * The permission check on opening follows promptAnswer too, so a granted start must be set before
 * onReady. That check is not awaited by onReady; the two empty awaits give it time to finish.
 */
async function opened(args?: NotificationConsentArgs, granted = false): Promise<NotificationConsentPopupController> {
  if (granted) push.promptAnswer = true;
  closedWith = nav.push(NotificationConsentPopupViewPage, args);
  // The entry just pushed, handed to the controller so that closing removes exactly this page.
  route = nav.current!;
  const c = new NotificationConsentPopupController(args, route);
  c.onInit();
  c.onReady();
  await Promise.resolve();
  await Promise.resolve();
  return c;
}

/**
 * Each record holds the event name first and its properties second; only the properties are
 * returned.
 */
const consentEvents = () => engagement.record.named('trackEvent').filter((e) => e.args[0] === 'notification_consent').map((e) => e.args[1]);

describe('NotificationConsentPopupController', () => {
  it('shows the content it is given, as a record or its map, and only an explicit addChild is kept', async () => {
    for (const metaData of [PopupDataObj.fromJson(META), META]) {
      const c = await opened({ metaData });
      expect([c.title, c.text, c.allowText, c.laterText, c.picture, c.addChild]).toEqual([
        META.title,
        META.text_bottom,
        META.btn1_text,
        META.btn2_text,
        META.media_url,
        false,
      ]);
    }
    // An empty map still counts as content, so the texts are empty strings and not the defaults.
    const empty = await opened({ metaData: {}, addChild: true });
    expect([empty.title, empty.text, empty.allowText, empty.laterText, empty.picture, empty.addChild]).toEqual(['', '', '', '', undefined, true]);
  });

  it.each([
    ['granted', true, { notification: 'opt-in', isGranted: true }],
    ['denied', false, { notification: 'opt-out', isGranted: false }],
  ])('allow, %s: the opt-in switch, its event, then the summary in place of the page', async (_case, answer, event) => {
    const c = await opened({ metaData: META });
    // Asked only now: the page opened without the permission.
    push.promptAnswer = answer;
    const allowing = c.allow();
    // The first call sets busy before it awaits anything, so this one returns at once and the
    // system prompt is shown once.
    void c.allow();
    await allowing;
    expect(push.record.named('promptPermission')).toHaveLength(1);
    expect(engagement.record.named('setDevicePushOptIn').map((e) => e.args[0])).toEqual([answer]);
    expect(consentEvents()).toEqual([{ ...event, title: META.title, sub_title: META.text_bottom }]);
    expect(nav.routeNames).toEqual(['/main', ObjectiveSummaryViewPage.id]);
    // Without addChild the summary gets no arguments at all, not an object with false.
    expect(nav.current?.args).toBeUndefined();
  });

  it('later, adding a child: its event, then the summary with addChild', async () => {
    const c = await opened({ metaData: META, addChild: true });
    c.later();
    // The first call has already marked the page as done, so this tap sends no second event.
    c.later();
    expect(consentEvents()).toEqual([{ notification: 'opt-later', title: META.title, sub_title: META.text_bottom }]);
    expect(push.record.named('promptPermission')).toHaveLength(0);
    expect(nav.routeNames).toEqual(['/main', ObjectiveSummaryViewPage.id]);
    expect(nav.current?.args).toEqual({ addChild: true });
  });

  it('without content shows its own texts and closes itself after a button, so its opener goes on', async () => {
    const c = await opened(undefined);
    expect([c.title, c.text, c.allowText, c.laterText, c.picture]).toEqual([
      'Stay in the loop',
      "Turn on notifications for meal ideas, reminders and your baby's milestones.",
      'Allow notifications',
      'Maybe later',
      CONSENT_DEFAULTS.picture,
    ]);
    c.later();
    expect(nav.routeNames).toEqual(['/main']);
    // Removing the page settles the opener's promise with no value.
    await expect(closedWith).resolves.toBeUndefined();
    expect(consentEvents()).toEqual([{ notification: 'opt-later', title: 'Stay in the loop', sub_title: CONSENT_DEFAULTS.text }]);
  });

  it.each([
    ['with content', { metaData: META, addChild: true }, ['/main', ObjectiveSummaryViewPage.id]],
    ['without content', undefined, ['/main']],
  ])('already allowed when it opens (%s): "opt-in", then on as after a button', async (_case, args, stack) => {
    await opened(args, true);
    // Unlike the event of a button, this one has no title, text or isGranted, since the user was
    // asked nothing.
    expect(consentEvents()).toEqual([{ notification: 'opt-in' }]);
    expect(push.record.named('promptPermission')).toHaveLength(0);
    expect(nav.routeNames).toEqual(stack);
  });
});
