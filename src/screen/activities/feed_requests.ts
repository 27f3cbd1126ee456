// The bodies and upload forms of the feed's requests, one small builder each,
// so that the feed, the card actions, the popups and the uploads send the same
// keys in the same order wherever they are built.
//
// Ids come from the session record unchanged; a missing one is sent as the
// empty text, which the backend refuses rather than guessing a child.

import type { JsonValue } from '../../platform/store';
import type { FeedList } from '../feed/models/FeedList';
import type { QData } from '../feed/models/QData';
import type { LoginDataModel } from '../signup/model/LoginDataModel';

/** A session id as the backend takes it: the number, or the empty text when the session has none. */
export type SessionId = number | '';

/** A session id as a body or form carries it. */
export const sessionIdOf = (value: number | undefined | null): SessionId => (typeof value === 'number' ? value : '');

/** The two ids that almost every feed request starts with. */
function sessionIds(session: LoginDataModel): { child_id: SessionId; muser_id: SessionId } {
  return { child_id: sessionIdOf(session.child_id), muser_id: sessionIdOf(session.muser_id) };
}

export interface FeedBody {
  child_id: SessionId;
  muser_id: SessionId;
  fbutton_key: string;
  sel_date: string;
  flag_notif_permission_granted: boolean;
}

/** The feed of one chip and day. */
export function feedBody(session: LoginDataModel, fbKey: string, selDate: string, permissionGranted: boolean): FeedBody {
  return { ...sessionIds(session), fbutton_key: fbKey, sel_date: selDate, flag_notif_permission_granted: permissionGranted };
}

export interface ActionBody {
  layout_id: number | null;
  child_id: SessionId;
  muser_id: SessionId;
  button_string: string;
  action_key: string;
  action_params: Record<string, JsonValue> | null;
  sel_date: string;
}

/** A card button's action; the answer is the card that takes its place. */
export function actionBody(
  session: LoginDataModel,
  card: FeedList | undefined,
  buttonText: string,
  actionKey: string,
  actionParams: Record<string, JsonValue> | null | undefined,
  selDate: string,
): ActionBody {
  return {
    layout_id: card?.layout_id ?? null,
    ...sessionIds(session),
    button_string: buttonText,
    action_key: actionKey,
    action_params: actionParams ?? null,
    sel_date: selDate,
  };
}

export interface ButtonTrackingBody {
  child_id: SessionId;
  muser_id: SessionId;
  newstat_text: string;
  fbutton_key: string;
  layout_id: number | null;
  card_index: number;
  flag_header: boolean | null;
  cta_button_name: string;
  flag_action: boolean;
  flag_navi: boolean;
  action_key: string;
  action_params: string | null;
  navi_key: string;
  navi_params: string | null;
  card_uid: string;
  flag_ribbon: boolean | null;
  ribbon_text: string;
}

/** The record of a tap on an article card's first button. */
export function buttonTrackingBody(
  session: LoginDataModel,
  card: FeedList,
  index: number,
  buttonText: string,
  fbKey: string,
  naviKey: string,
): ButtonTrackingBody {
  return {
    ...sessionIds(session),
    newstat_text: buttonText,
    fbutton_key: fbKey,
    layout_id: card.layout_id ?? null,
    card_index: index,
    flag_header: card.flag_header ?? null,
    cta_button_name: 'go there',
    flag_action: false,
    flag_navi: false,
    action_key: naviKey,
    action_params: card.button1_action_params ?? null,
    navi_key: naviKey,
    navi_params: card.button1_navi_params ?? null,
    // The backend keys this record by the card's numeric id, as text ("null" without one).
    card_uid: String(card.card_id ?? null),
    flag_ribbon: card.flag_ribbon ?? null,
    ribbon_text: '',
  };
}

/** The three choices of a card's menu, by menu value. */
export const MENU_CHOICES = ['Love', 'Not useful', 'Report'] as const;
export type MenuChoice = (typeof MENU_CHOICES)[number];

export interface MenuBody {
  child_id: SessionId;
  muser_id: SessionId;
  feed_card_code: number;
  card_index: number;
  cta: string;
  flag_header: boolean;
  header_string: MenuChoice;
}

/** A choice in a card's menu; `cardCode` is the card's `card_id` (0 for a card without one). */
export function menuBody(session: LoginDataModel, cardCode: number, index: number, choice: MenuChoice): MenuBody {
  return {
    ...sessionIds(session),
    feed_card_code: cardCode,
    card_index: index,
    cta: 'Header',
    flag_header: true,
    header_string: choice,
  };
}

export type OptionValueKey = `flag_opt${1 | 2 | 3 | 4 | 5 | 6}_value`;

export type SurveyBody = {
  child_id: SessionId;
  muser_id: SessionId;
  qitem_id: number;
  qcamp_id: number;
  layout_id: number;
} & Partial<Record<OptionValueKey, boolean>> & {
    text_value: string;
    image_url: string;
  };

/**
 * A survey answer. `options` are the six option values when the survey has
 * options (the caller picks the single- or multiple-choice flags); without
 * them the six keys are left out.
 */
export function surveyBody(
  session: LoginDataModel,
  question: QData | undefined,
  layoutId: number | undefined,
  options: readonly boolean[] | undefined,
  remarks: string,
  imageUrl: string,
): SurveyBody {
  const body: SurveyBody = {
    ...sessionIds(session),
    qitem_id: question?.qitem_id ?? 0,
    qcamp_id: question?.qcamp_id ?? 0,
    layout_id: layoutId ?? 0,
    text_value: remarks,
    image_url: imageUrl,
  };
  if (!options) return body;
  // Rebuilt so that the option keys sit between `layout_id` and `text_value`.
  const { text_value, image_url, ...head } = body;
  const values: Partial<Record<OptionValueKey, boolean>> = {};
  for (let i = 0; i < 6; i++) values[`flag_opt${(i + 1) as 1 | 2 | 3 | 4 | 5 | 6}_value`] = options[i] === true;
  return { ...head, ...values, text_value, image_url };
}

export interface PopupListBody {
  child_id: SessionId;
  ver: number;
  amplitude_id: string | null;
  webengage_id: string | null;
  flag_notif_permission_granted: boolean;
}

/** The version of the popup rules this app understands. */
export const POPUP_RULES_VERSION = 10;

/** The list of popups the feed may show. */
export function popupListBody(
  session: LoginDataModel,
  amplitudeId: string | null | undefined,
  webengageId: string | null | undefined,
  permissionGranted: boolean,
): PopupListBody {
  return {
    child_id: sessionIdOf(session.child_id),
    ver: POPUP_RULES_VERSION,
    amplitude_id: amplitudeId ?? null,
    webengage_id: webengageId ?? null,
    flag_notif_permission_granted: permissionGranted,
  };
}

/** The intro and chip popups of one chip. */
export function popupDetailBody(session: LoginDataModel, fbKey: string): { child_id: SessionId; fbutton_key: string } {
  return { child_id: sessionIdOf(session.child_id), fbutton_key: fbKey };
}

/** The note that the store review prompt was shown. */
export function reviewPopupBody(): { flag_review_popup: true } {
  return { flag_review_popup: true };
}

// ---- upload forms ----------------------------------------------------------------

/** A file part of an upload form: the bytes under `name`, typed as plain octets. */
export function filePart(file: Blob, name: string): File {
  return new File([file], name, { type: 'application/octet-stream' });
}

/**
 * A photo for the baby's picture or a survey answer: named after the child
 * and `ext`, the extension of its type (see `uploadExtension`).
 */
export function photoForm(childId: SessionId, photo: Blob, ext: string): FormData {
  const form = new FormData();
  form.append('child_id', String(childId));
  form.append('Files', filePart(photo, `${childId}${ext}`));
  return form;
}

/** A file of an upload and the extension of its type. */
export interface UploadFile {
  file: Blob;
  ext: string;
}

/**
 * A recording from a card: the file named after the child and the moment,
 * and for a video its thumbnail beside it.
 */
export function recordingForm(
  childId: SessionId,
  recType: 'image' | 'video',
  actionParams: string | undefined,
  recording: UploadFile,
  thumbnail?: UploadFile,
  now: () => number = Date.now,
): FormData {
  const form = new FormData();
  form.append('child_id', String(childId));
  form.append('rec_type', recType);
  form.append('action_params', actionParams ?? '');
  form.append('Files', filePart(recording.file, `${childId}_${now()}${recording.ext}`));
  if (recType === 'video' && thumbnail) {
    // The moment is taken again, as the two names are built one after the other.
    form.append('Thumbnail', filePart(thumbnail.file, `thumb_${childId}_${now()}${thumbnail.ext}`));
  }
  return form;
}

/** Where the upload forms go. */
export const UPLOAD_PATHS = {
  feedFiles: '/api/feed/upload-files',
  childPic: '/api/user/upload-child-pic',
} as const;
export type UploadPath = (typeof UPLOAD_PATHS)[keyof typeof UPLOAD_PATHS];
