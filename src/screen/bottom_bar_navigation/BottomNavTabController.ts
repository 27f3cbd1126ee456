// The two-tab shell's state: the selected tab, the route arguments that pick
// the tab and the feed card to open, the session (for the feed tab's label)
// and whether the shell is on screen.

import { makeAutoObservable } from 'mobx';
import type { Lifecycle } from '../../platform/lifecycle';
import { logBody } from '../../platform/log';
import { store, StoreKeys } from '../../platform/store';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { TabShellSessionHolder } from '../utils/session_holders';

export const HOME_TAB = 0;
export const FEED_TAB = 1;

/** The arguments of "/main". */
export interface BottomNavArgs {
  tabPosition?: number;
  cardUid?: string;
  /** Null when a filter push carried none. */
  fbkey?: string | null;
  source?: string;
}

const MAX_LABEL = 14;

/** The feed tab's label for the child's name. */
export function feedTabLabel(childName: string | undefined | null): string {
  const label = !childName || childName.length >= MAX_LABEL ? 'For Baby' : `For ${childName}`;
  // The bar has room for 14 characters.
  return label.length > MAX_LABEL ? 'Your Baby' : label;
}

export class BottomNavTabController implements Lifecycle {
  /** The end of a session finds and closes it by this marker. */
  static readonly serves = [TabShellSessionHolder];
  tabIndex = HOME_TAB;
  /** True while the shell is on screen. */
  isVisible = false;
  /** The feed's app bar shows its day bar only while this is set on the feed tab. */
  isFeedTab = false;
  session: LoginDataModel = new LoginDataModel();

  constructor(readonly routeArgs?: BottomNavArgs) {
    makeAutoObservable(this, { routeArgs: false });
  }

  onInit(): void {
    const args = this.routeArgs;
    const position = args?.tabPosition;
    this.tabIndex = position === FEED_TAB ? FEED_TAB : HOME_TAB;
    // The feed picks these up when it loads, then clears them.
    if (typeof args?.cardUid === 'string') void store.write(StoreKeys.cardUid, args.cardUid);
    if (typeof args?.fbkey === 'string') void store.write(StoreKeys.fbkey, args.fbkey);
    this.session = readSession();
  }

  onReady(): void {
    this.session = readSession();
  }

  get feedLabel(): string {
    return feedTabLabel(this.session.child_name);
  }

  changePageIndex(index: number): void {
    this.tabIndex = index;
    this.isFeedTab = index === FEED_TAB;
  }

  setVisible(visible: boolean): void {
    this.isVisible = visible;
  }

  onHomeTabTap(): void {
    this.tabIndex = HOME_TAB;
    this.isFeedTab = false;
    EventUtilityProperty.eventWithProp('hometab_click');
    EventUtilityProperty.trackScreenEvent('home');
    EventUtilityProperty.eventWithProp('feed_screen_interaction', { feature: 'home' });
    EventUtilityProperty.eventWithProp('app_interaction', { feature: 'home' });
  }

  onFeedTabTap(): void {
    logBody('childNameChangedTab: ', this.session.child_name ?? null);
    // The feed sets `isFeedTab` itself from the filter chip it shows.
    this.tabIndex = FEED_TAB;
    EventUtilityProperty.eventWithProp('forbaby_tab');
    EventUtilityProperty.trackScreenEvent('feed');
    EventUtilityProperty.eventWithProp('home_screen_interaction', { feature: 'feed' });
    EventUtilityProperty.eventWithProp('app_interaction', { feature: 'feed' });
  }
}
