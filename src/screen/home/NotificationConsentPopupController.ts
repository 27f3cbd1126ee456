// The notification consent page: asks for push permission or postpones it.
// Opened by the questionnaire with the option's content (`metaData`), it
// goes on to the objectives summary; opened by the feed's popup list without
// content, it closes itself so that the list goes on.

import { makeAutoObservable, runInAction } from 'mobx';
import { device } from '../../platform/device';
import { engagement } from '../../platform/engagement';
import type { Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { nav, type RouteEntry } from '../../platform/navigation/navigator';
import { push } from '../../platform/push';
import type { JsonValue } from '../../platform/store';
import { ObjectiveSummaryViewPage } from '../../pages';
import { PopupDataObj } from '../signup/objective_flow/models/PopupDataObj';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';

export interface NotificationConsentArgs {
  /** The page's content: a record or its map. */
  metaData?: PopupDataObj | Record<string, JsonValue> | null;
  addChild?: boolean;
}

/** What the page shows when it is opened without content. */
export const CONSENT_DEFAULTS = {
  title: 'Stay in the loop',
  text: "Turn on notifications for meal ideas, reminders and your baby's milestones.",
  allow: 'Allow notifications',
  later: 'Maybe later',
  picture: '/assets/images/img_notification_consent.svg',
} as const;

function contentOf(metaData: NotificationConsentArgs['metaData']): PopupDataObj | undefined {
  if (metaData === undefined || metaData === null) return undefined;
  if (metaData instanceof PopupDataObj) return metaData;
  try {
    return PopupDataObj.fromJson(metaData);
  } catch (error) {
    // Content was given, so the page still leads on to the summary.
    log('consent content not readable:', error instanceof Error ? error.message : error);
    return new PopupDataObj();
  }
}

export class NotificationConsentPopupController implements Lifecycle {
  addChild = false;
  /** A button's request is in flight; further taps are ignored. */
  busy = false;
  readonly content: PopupDataObj | undefined;

  private closed = false;
  private done = false;

  constructor(
    private readonly args?: NotificationConsentArgs | null,
    private readonly route?: RouteEntry,
  ) {
    this.content = contentOf(args?.metaData);
    makeAutoObservable<this, 'args' | 'route' | 'closed' | 'done'>(this, { args: false, route: false, closed: false, done: false, content: false });
  }

  onInit(): void {
    if (this.args && typeof this.args.addChild === 'boolean') this.addChild = this.args.addChild;
  }

  onReady(): void {
    void this.checkNotificationSettings();
  }

  onClose(): void {
    this.closed = true;
  }

  get title(): string {
    return this.content ? (this.content.title ?? '') : CONSENT_DEFAULTS.title;
  }
  get text(): string {
    return this.content ? (this.content.text_bottom ?? '') : CONSENT_DEFAULTS.text;
  }
  get allowText(): string {
    return this.content ? (this.content.btn1_text ?? '') : CONSENT_DEFAULTS.allow;
  }
  get laterText(): string {
    return this.content ? (this.content.btn2_text ?? '') : CONSENT_DEFAULTS.later;
  }
  get picture(): string | undefined {
    return this.content ? this.content.media_url : CONSENT_DEFAULTS.picture;
  }

  /** Already allowed: nothing to ask, so the page goes on as after a button. */
  async checkNotificationSettings(): Promise<void> {
    // The push client's device state: the source the feed's popup list asks before it opens the page.
    const granted = await device.notificationPermissionGranted();
    log('notification permission granted:', granted);
    if (!granted || this.closed) return;
    EventUtilityProperty.eventWithProp('notification_consent', { notification: 'opt-in' });
    this.goOn();
  }

  /** The first button: the system prompt, then the choice. */
  async allow(): Promise<void> {
    if (this.busy || this.done) return;
    this.busy = true;
    let granted = false;
    try {
      granted = await push.promptUserForPushNotificationPermission();
    } catch (error) {
      log('permission prompt failed:', error);
    }
    log('permission prompt answered:', granted);
    if (this.closed) return;
    void engagement.setDevicePushOptIn(granted);
    EventUtilityProperty.eventWithProp('notification_consent', {
      notification: granted ? 'opt-in' : 'opt-out',
      isGranted: granted,
      title: this.title,
      sub_title: this.text,
    });
    runInAction(() => (this.busy = false));
    this.goOn();
  }

  /** The second button: not now. */
  later(): void {
    if (this.busy || this.done) return;
    EventUtilityProperty.eventWithProp('notification_consent', { notification: 'opt-later', title: this.title, sub_title: this.text });
    this.goOn();
  }

  /** To the summary when the questionnaire opened the page; otherwise back to whoever opened it. */
  private goOn(): void {
    if (this.done || this.closed) return;
    this.done = true;
    if (this.content) {
      void nav.replace(ObjectiveSummaryViewPage, this.addChild ? { addChild: true } : undefined);
      return;
    }
    if (this.route) nav.remove(this.route);
    else nav.pop();
  }
}
