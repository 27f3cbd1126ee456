/*
 * Runs the account deletion against the sample backend. An accepted one must clear the session and
 * remove the account there, while a refused, failed or null answer must leave the store, the stack
 * and the dialog as they were, apart from one snackbar. The tests start signed in on the settings,
 * and a helper starts the confirmation without awaiting it, so a second tap can be tried while the
 * first is out.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findAccount, SEEDED_SESSION } from '../../../../sample-backend/accounts';
import { nav } from '../../../platform/navigation/navigator';
import { store, StoreKeys } from '../../../platform/store';
import { ParentSettingsViewPage } from '../../../pages';
import { withSampleBackend } from '../../../test/sample_backend';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { expectSessionGone, signedInOnSettings } from '../../../test/signed_in_settings';
import { DeleteUserDialogController } from './DeleteUserDialogController';

const backend = withSampleBackend();
beforeEach(() => void signedInOnSettings());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function confirmed() {
  const c = new DeleteUserDialogController();
  // Has to come before `confirm`: it reads the session whose token the request carries, and
  // without it the token sent would be the empty text.
  c.onInit();
  const close = vi.fn();
  return { c, close, done: c.confirm(close) };
}

describe('deleting the account', () => {
  it('"Confirm" accepted: "account_deleted", nothing of the session stays, the sign-in screen takes the stack', async () => {
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    const { close, done } = confirmed();
    await done;
    expect(close).toHaveBeenCalledTimes(1);
    expectSessionGone();
    expect(findAccount('91', SEEDED_SESSION.mobile)).toBeUndefined();
    expect(events.mock.calls.filter(([n]) => n === 'account_deleted')).toHaveLength(1);
  });

  it.each([
    ['refused', () => HttpResponse.json({ isOK: false, message: 'Not now' }), 'Not now'],
    ['failed', () => HttpResponse.json({}, { status: 500 }), 'Something went wrong'],
    ['answered with nulls', () => HttpResponse.json({ isOK: null, message: null }), 'Something went wrong'],
  ])('%s: the dialog stays, nothing changes but the message, and "Confirm" tries again', async (_case, reply, message) => {
    backend.server.use(http.post(backend.url('/api/profile/remove'), reply));
    const before = store.read(StoreKeys.USER_DATA);
    const { c, close, done } = confirmed();
    // Comes while the first request is out, so `busy` makes it return at once without sending.
    await c.confirm(close);
    await done;
    expect([close.mock.calls.length, store.read(StoreKeys.IS_LOGIN), store.read(StoreKeys.USER_DATA), nav.routeNames, nav.snackbars.map((m) => m.message)]).toEqual([0, true, before, ['/main', ParentSettingsViewPage.id], [message]]);
    // With the first request finished, this tap goes through: two bodies in all, the first try and
    // this one, none from the tap in between.
    await c.confirm(close);
    expect(await backend.bodies('/api/profile/remove')).toHaveLength(2);
  });
});
