/*
 * Checks how the push client turns the browser's notification permission into yes or no, both at
 * the prompt and in the device state. A stubbed global `Notification` plays the browser and is
 * removed after each case. An answer set on the client itself takes precedence over that stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { push } from './push';

/** A browser Notification API whose prompt answers `answer`. */
function browserNotification(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const requestPermission = vi.fn(() => Promise.resolve(answer));
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the notification permission', () => {
  it.each<[string, NotificationPermission, NotificationPermission, boolean]>([
    ['granted at the prompt', 'default', 'granted', true],
    ['refused at the prompt', 'default', 'denied', false],
    ['closed without a choice', 'default', 'default', false],
    ['refused earlier (no prompt shows)', 'denied', 'denied', false],
  ])('the consent asks the browser and reports its answer: %s', async (_case, before, answer, granted) => {
    const ask = browserNotification(before, answer);
    expect(await push.promptUserForPushNotificationPermission()).toBe(granted);
    // The client asks even when the permission is already denied and leaves it to the browser to
    // answer without a prompt, so one call is expected in all four cases.
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('a browser without notifications, or whose prompt fails, answers false', async () => {
    expect(await push.promptUserForPushNotificationPermission()).toBe(false);
    // The rejection is caught and becomes false, so the consent flow never has to handle a throw.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: () => Promise.reject(new Error('not in a frame')) });
    expect(await push.promptUserForPushNotificationPermission()).toBe(false);
  });

  it('the device state follows the browser permission, or the answer the test bridge set', async () => {
    browserNotification('granted');
    expect((await push.getDeviceState()).hasNotificationPermission).toBe(true);
    browserNotification('denied');
    expect((await push.getDeviceState()).hasNotificationPermission).toBe(false);

    const ask = browserNotification('default', 'denied');
    // The stub would refuse and its permission stays at 'default', so the two true results below
    // can come only from this set answer.
    push.promptAnswer = true;
    expect(await push.promptUserForPushNotificationPermission()).toBe(true);
    expect(ask).not.toHaveBeenCalled();
    expect((await push.getDeviceState()).hasNotificationPermission).toBe(true);
  });
});
