// The one way a failure's text reaches the screen. A server that answers an
// empty message, no message, or our own internal "API Exception" marker must
// still tell the parent something.

import { API_EXCEPTION, SOMETHING_WENT_WRONG } from '../../platform/http';

/** `message` when it is a non-blank text meant for people, else `fallback`. */
export function shownMessage(message: unknown, fallback: string = SOMETHING_WENT_WRONG): string {
  if (typeof message !== 'string') return fallback;
  const text = message.trim();
  if (text === '' || text === API_EXCEPTION) return fallback;
  return message;
}
