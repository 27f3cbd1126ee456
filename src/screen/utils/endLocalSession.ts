// What leaving the account leaves on the device: nothing of the session. A
// log-out (whatever the server answered), an account deletion and a layout
// answered with 401 all end here before the sign-in screen takes the stack.
//
// The session's keys go (a token the server may still honour, the children's
// data, what a push or link kept); the device's own keys stay (base URL,
// language, country, push and engagement ids, cached resources). The
// controllers that hold a session record are closed, the engagement client
// forgets the user and the image cache is emptied.

import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { log } from '../../platform/log';
import { clearImageCache } from '../../platform/service_worker';
import { store, StoreKeys, type StoreKey } from '../../platform/store';
import { FeedReload } from '../activities/FeedReload';
import { HomeSessionHolder, TabShellSessionHolder } from './session_holders';

/** The keys of a session, removed at its end. */
export const SESSION_STORE_KEYS: readonly StoreKey[] = [
  StoreKeys.USER_DATA,
  StoreKeys.TEMP_USER_DATA,
  StoreKeys.AUTH_TOKEN,
  StoreKeys.MUSER_ID,
  StoreKeys.IS_FIRST_LOGIN_DONE,
  StoreKeys.CHILD_DOB,
  StoreKeys.FLAG_EXPECTING,
  StoreKeys.SELECTED_DOB,
  StoreKeys.NOTIFICATION_DATA,
  StoreKeys.DEEPLINK,
  StoreKeys.cardUid,
  StoreKeys.fbkey,
  StoreKeys.FB_LAST_INDEX,
];

/** The feed, the home and the tab shell, in the order they are closed. */
const SESSION_HOLDERS = [FeedReload, HomeSessionHolder, TabShellSessionHolder] as const;

/**
 * Ends the session on this device: "IS_LOGIN" false and the session's keys
 * removed (waited for), the engagement user signed out, the session's
 * controllers closed (each that is registered) and the image cache emptied.
 * The caller then replaces the stack with the sign-in screen.
 */
export async function endLocalSession(): Promise<void> {
  void store.write(StoreKeys.IS_LOGIN, false);
  await Promise.all(SESSION_STORE_KEYS.map((key) => store.remove(key)));
  engagement.userLogout();
  for (const holder of SESSION_HOLDERS) locator.deleteServing(holder);
  if (!(await clearImageCache())) log('session ended; the image cache was not fully cleared');
}
