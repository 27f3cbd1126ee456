// What the path-code router and the action-key redirection need of the feed.
// They look it up in the locator by this type, so they never import the feed
// controller (which imports the router). The live `ActivitiesController`,
// which lists it in its `serves`, answers it (`locator.aliasDeclared` of the
// root app); a test may register a fake.

import type { JsonValue } from '../../platform/store';
import type { FeedList } from '../feed/models/FeedList';

export abstract class FeedReload {
  /** The key of the selected filter chip. */
  abstract readonly selectedFbKey: string;
  /** Loads the day's cards for the filter `fbKey` (behind the loader unless `showLoader` is false); callers read nothing of the answer. */
  abstract getFeedList(fbKey: string, showLoader?: boolean): Promise<unknown>;
  /** Sends a card's action after the feed's pause; the answer takes the card's place (nothing when it has left the list). */
  abstract removeItem(
    index: number,
    card: FeedList | undefined,
    actionKey: string,
    actionParams: Record<string, JsonValue> | undefined,
    buttonText: string,
  ): Promise<void>;
}
