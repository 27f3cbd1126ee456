/*
 * Checks that "Yes" signs the parent out on the device whether the server answers, fails or cannot
 * be reached, and that "No" leaves the session alone. Each test signs in afresh and keeps the
 * token, which later shows whether the backend ended the session as well.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountByToken } from '../../../../sample-backend/accounts';
import { nav } from '../../../platform/navigation/navigator';
import { store, StoreKeys } from '../../../platform/store';
import { ParentSettingsViewPage } from '../../../pages';
import { withSampleBackend } from '../../../test/sample_backend';
import { expectSessionGone, signedInOnSettings } from '../../../test/signed_in_settings';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { LogoutDialogController } from './LogoutDialogController';

const backend = withSampleBackend();
let token: string;
// The parentheses make this an assignment to the outer `token`; a bare brace after the arrow would
// open a function body.
beforeEach(() => ({ token } = signedInOnSettings()));
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('log-out', () => {
  it.each([
    ['answered', undefined, true],
    ['failed with 500', () => HttpResponse.json({ isOK: false }, { status: 500 }), false],
    ['without an answer', () => HttpResponse.error(), false],
  ])('"Yes" %s: nothing of the session stays, and the sign-in screen takes the stack', async (_case, reply, tokenEnded) => {
    // Without a reply the sample backend's own handler runs and ends the token. A replacement
    // answers in its place, so the token stays valid there although the device is signed out.
    if (reply) backend.server.use(http.post(backend.url('/api/logout/app'), reply));
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    const c = new LogoutDialogController();
    c.onInit();
    const close = vi.fn();
    await c.yes(close);
    expect(close).toHaveBeenCalledTimes(1);
    expectSessionGone();
    expect(accountByToken(token) === undefined).toBe(tokenEnded);
    expect(events.mock.calls.filter(([n]) => n === 'settings_logout_action')).toEqual([['settings_logout_action', { button: 'yes' }]]);
  });

  it('"Yes" ignores taps while the log-out is out; "No" only closes', async () => {
    const c = new LogoutDialogController();
    c.onInit();
    // `yes` runs synchronously as far as the request, so `busy` is already true on the next line.
    const first = c.yes(() => undefined);
    expect(c.busy).toBe(true);
    await c.yes(() => undefined);
    await first;
    expect(await backend.bodies('/api/logout/app')).toEqual([{}]);
    // The log-out above ended the session, so "No" needs a new one to leave untouched.
    ({ token } = signedInOnSettings());
    const close = vi.fn();
    new LogoutDialogController().no(close);
    expect([close.mock.calls.length, store.read(StoreKeys.IS_LOGIN), nav.routeNames]).toEqual([1, true, ['/main', ParentSettingsViewPage.id]]);
  });
});
