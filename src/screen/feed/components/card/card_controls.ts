// What a tap on a feed card's control does, for every card: one table and one
// handler.
//
// A tap sends the control's analytics event; then, when the control's
// navigation flag is true, its navigation key and parameters go to the
// action-key redirection; else, when its action flag is true, the selected
// chip's count may be lowered and the action is submitted, at once behind the
// loader ('direct') or after the feed's 700 ms pause ('delayed'), or the card
// runs its own action ('card': the recording card's capture sheet); with
// neither flag the event was all. A control whose navigation leads away from
// a feed that may have changed ('reloadsFirst') reloads the selected chip and
// navigates when the reload is done. While a card's action waits or runs, taps on its
// controls do nothing at all (no event either), so a double tap sends one
// action and lowers the count once.
//
// A new card joins by adding one row to CARD_CONTROLS under the name of its
// view, with a rule for each control it has ('tap' is a whole-card tap, which
// reads button 1's fields), and by calling `runCardControl` (or rendering
// `FeedCardAuxButton` for its aux icon) with that name. Nothing else needs to
// change: the event properties, the roads and the guard come from here.

import { CommonFunctionRedirection, type TapAnchor } from '../../../../common_class_for_redirection/CommonFunctionRedirection';
import { log } from '../../../../platform/log';
import type { ActivitiesController } from '../../../activities/ActivitiesController';
import { EventUtilityProperty, type EventProps } from '../../../utils/EventUtilityProperty';
import type { FeedList } from '../../models/FeedList';

/** The controls a card can have. 'tap' is the whole card, read as button 1. */
export type CardControl = 'button1' | 'button2' | 'aux' | 'tap';

/** The properties a card event can carry, by name. */
export type CardEventProp =
  | 'card_type'
  | 'index'
  | 'navi_key'
  | 'navi_param'
  | 'action_key'
  | 'action_param'
  | 'card_aid'
  | 'block_selected'
  | 'title'
  | 'tag1'
  | 'tag2'
  | 'btn_value';

export interface ControlRule {
  event: string;
  /** The event's properties, in the order they are sent. */
  props: readonly CardEventProp[];
  /** How the action goes out: at once behind the loader, after the feed's pause, or by the card itself. */
  submit: 'direct' | 'delayed' | 'card';
  /** The navigation waits for a reload of the selected chip's feed. */
  reloadsFirst: boolean;
  /** The action first lowers the selected chip's count of new items. */
  lowersChipCount: boolean;
  /** The feed's tracking record goes out before the control navigates or submits. */
  tracksFirst: boolean;
  /**
   * Before navigating, the selected chip's label is written into the card's
   * `faculty_name`, which the variety report takes as where it was opened from.
   */
  chipAsSource: boolean;
}

export const BUTTON1_EVENT = 'primary_card_btn1_click';
export const BUTTON2_EVENT = 'primary_card_btn2_click';
export const AUX_EVENT = 'auxiliary_card_click';

/** The properties most card events carry. */
const COMMON: readonly CardEventProp[] = ['card_type', 'index', 'navi_key', 'navi_param', 'card_aid', 'block_selected', 'title'];
const withoutTitle = COMMON.filter((p) => p !== 'title');

function rule(event: string, props: readonly CardEventProp[], submit: ControlRule['submit'], more: Partial<ControlRule> = {}): ControlRule {
  return { event, props, submit, lowersChipCount: false, tracksFirst: false, reloadsFirst: false, chipAsSource: false, ...more };
}

/** Per card view, the rule of each of its controls. */
export const CARD_CONTROLS: ReadonlyMap<string, Readonly<Partial<Record<CardControl, ControlRule>>>> = new Map([
  [
    'ActivityImmersive',
    {
      button1: rule(BUTTON1_EVENT, COMMON, 'delayed'),
      aux: rule(AUX_EVENT, COMMON, 'delayed'),
    },
  ],
  [
    'ActivityCompactView',
    {
      tap: rule(BUTTON1_EVENT, [...COMMON, 'tag1', 'tag2'], 'direct'),
      aux: rule(AUX_EVENT, ['card_type', 'index', 'navi_key', 'navi_param', 'action_key', 'action_param', 'card_aid', 'block_selected'], 'direct', {
        lowersChipCount: true,
      }),
    },
  ],
  [
    'ArticleImmersive',
    {
      button1: rule(BUTTON1_EVENT, COMMON, 'delayed', { tracksFirst: true }),
      aux: rule(AUX_EVENT, COMMON, 'delayed'),
    },
  ],
  ['ArticleCompactView', { tap: rule(BUTTON1_EVENT, COMMON, 'delayed') }],
  [
    'MilestoneImmersive',
    {
      button1: rule(BUTTON1_EVENT, [...COMMON, 'btn_value'], 'direct', { lowersChipCount: true }),
      button2: rule(BUTTON2_EVENT, [...COMMON, 'btn_value'], 'direct', { lowersChipCount: true }),
      aux: rule(AUX_EVENT, withoutTitle, 'delayed', { lowersChipCount: true }),
    },
  ],
  [
    'WildCardView',
    {
      button1: rule(BUTTON1_EVENT, withoutTitle, 'direct'),
      button2: rule(BUTTON2_EVENT, COMMON, 'direct'),
      aux: rule(AUX_EVENT, COMMON, 'direct'),
    },
  ],
  ['WildCardCompactView', { tap: rule(BUTTON1_EVENT, COMMON, 'delayed') }],
  [
    'RecordCardView',
    {
      button1: rule(BUTTON1_EVENT, withoutTitle, 'card', { reloadsFirst: true }),
      button2: rule(BUTTON2_EVENT, COMMON, 'delayed'),
      aux: rule(AUX_EVENT, COMMON, 'delayed'),
    },
  ],
  [
    'ProgressCard',
    {
      button1: rule(BUTTON1_EVENT, withoutTitle, 'delayed'),
      button2: rule(BUTTON2_EVENT, withoutTitle, 'delayed'),
      aux: rule(AUX_EVENT, COMMON, 'delayed'),
    },
  ],
  ['ProgressCompactView', { tap: rule(BUTTON1_EVENT, COMMON, 'delayed') }],
  ['ChatBotCompactView', { tap: rule(BUTTON1_EVENT, COMMON, 'delayed') }],
  ['TapCardView', { tap: rule(BUTTON1_EVENT, COMMON, 'delayed', { chipAsSource: true }) }],
] as const);

/** What a control reads of the card record. */
export interface ControlFields {
  naviFlag: boolean | undefined;
  naviKey: string;
  naviParams: FeedList['button1_navi_params_obj'] | FeedList['button2_navi_params_obj'] | FeedList['auxbutton_navi_params_obj'];
  /** `navi_param` of the event: the buttons' parameter text as received, the aux button's record as a map. */
  naviParamProp: unknown;
  actionFlag: boolean | undefined;
  actionKey: string;
  actionParams: FeedList['button1_action_params_obj'];
  text: string;
}

/** The fields of a control; a missing key or text is the empty text. */
export function controlFields(card: FeedList, control: CardControl): ControlFields {
  switch (control) {
    case 'button1':
    case 'tap':
      return {
        naviFlag: card.flag_button1_navi,
        naviKey: card.button1_navi_key ?? '',
        naviParams: card.button1_navi_params_obj,
        naviParamProp: card.button1_navi_params ?? null,
        actionFlag: card.flag_button1_action,
        actionKey: card.button1_action_key ?? '',
        actionParams: card.button1_action_params_obj,
        text: card.button1_text ?? '',
      };
    case 'button2':
      return {
        naviFlag: card.flag_button2_navi,
        naviKey: card.button2_navi_key ?? '',
        naviParams: card.button2_navi_params_obj,
        naviParamProp: card.button2_navi_params ?? null,
        actionFlag: card.flag_button2_action,
        actionKey: card.button2_action_key ?? '',
        actionParams: card.button2_action_params_obj,
        text: card.button2_text ?? '',
      };
    case 'aux':
      return {
        naviFlag: card.flag_auxbutton_navi,
        naviKey: card.auxbutton_navi_key ?? '',
        naviParams: card.auxbutton_navi_params_obj,
        // Analytics take plain values: the record goes as its JSON map.
        naviParamProp: card.auxbutton_navi_params_obj?.toJson() ?? null,
        actionFlag: card.flag_auxbutton_action,
        actionKey: card.auxbutton_action_key ?? '',
        actionParams: card.auxbutton_action_params_obj,
        text: card.auxbutton_text ?? '',
      };
  }
}

type PropValue = (card: FeedList, index: number, fields: ControlFields, controller: ActivitiesController) => unknown;

const PROP_VALUES: Readonly<Record<CardEventProp, PropValue>> = {
  card_type: (card) => card.card_type_name ?? null,
  index: (_card, index) => index,
  navi_key: (_card, _index, f) => f.naviKey,
  navi_param: (_card, _index, f) => f.naviParamProp,
  action_key: (_card, _index, f) => f.actionKey,
  action_param: (_card, _index, f) => f.actionParams ?? null,
  card_aid: (card) => card.card_id ?? null,
  block_selected: (_card, _index, _f, c) => c.selectedFbLabel,
  title: (card) => card.title ?? null,
  tag1: (card) => card.tag1_text ?? null,
  tag2: (card) => card.tag2_text ?? null,
  btn_value: (_card, _index, f) => f.text,
};

/** The properties of a control's event, in the rule's order. */
export function cardEventProps(rule: ControlRule, card: FeedList, index: number, fields: ControlFields, controller: ActivitiesController): EventProps {
  const props: EventProps = {};
  for (const key of rule.props) props[key] = PROP_VALUES[key](card, index, fields, controller);
  return props;
}

export interface CardTap {
  controller: ActivitiesController;
  /** The card view's name in CARD_CONTROLS. */
  kind: string;
  control: CardControl;
  card: FeedList;
  /** The card's place in its list: it goes into events and bodies. */
  index: number;
  /** The tapped element (anchors a share sheet). */
  anchor?: TapAnchor;
  /** The card's own action, for a rule whose road is 'card'. */
  onAction?: () => void;
}

/** Runs a tap on a card control by the card's rule; a control without a rule does nothing. */
export function runCardControl({ controller, kind, control, card, index, anchor, onAction }: CardTap): void {
  const rule = CARD_CONTROLS.get(kind)?.[control];
  if (!rule) {
    log('no rule for the card control', kind, control);
    return;
  }
  if (controller.isCardPending(card)) return;
  const fields = controlFields(card, control);
  EventUtilityProperty.eventWithProp(rule.event, cardEventProps(rule, card, index, fields, controller));
  if (rule.tracksFirst) void controller.getFeedTrack(index, fields.text, fields.naviKey, card);
  if (fields.naviFlag === true) {
    if (rule.chipAsSource) card.faculty_name = controller.selectedFbLabel;
    const navigate = () => CommonFunctionRedirection.button_redirection(anchor, fields.naviKey, fields.naviParams, card);
    if (rule.reloadsFirst) void controller.getFeedList(controller.selectedFbKey).then(navigate);
    else void navigate();
    return;
  }
  if (fields.actionFlag !== true) return;
  if (rule.lowersChipCount) controller.lowerSelectedChipCount();
  if (rule.submit === 'card') {
    if (onAction) onAction();
    else log('no action of its own for the card control', kind, control);
  } else if (rule.submit === 'direct') {
    void controller.getSubmitMileResponse(index, card, fields.actionKey, fields.actionParams, fields.text, controller.selDate);
  } else {
    void CommonFunctionRedirection.button_action_submit(index, fields.text, fields.actionKey, fields.actionParams, card);
  }
}
