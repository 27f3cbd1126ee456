/*
 * Runs `runCardControl` over the entries of `CARD_CONTROLS` and checks the calls that leave it:
 * the event, tracking, reload, navigation and the submission of an action. The expectations of
 * these runs come from the rules themselves, combined with `READS`, which says which card fields a
 * control uses. A second suite compares the table with a list written out by hand, so a changed
 * rule shows up there even though the runs follow it. The shared spies are set up anew before each
 * run and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CommonFunctionRedirection } from '../../../../common_class_for_redirection/CommonFunctionRedirection';
import { ActivitiesController } from '../../../activities/ActivitiesController';
import { flushPromises } from '../../../../test/wait';
import { EventUtilityProperty } from '../../../utils/EventUtilityProperty';
import { FilterButton } from '../../models/FilterButton';
import { FeedList } from '../../models/FeedList';
import { NeoFeedModel } from '../../models/NeoFeedModel';
import { CARD_CONTROLS, runCardControl, type CardControl, type ControlRule } from './card_controls';

/** A card whose three controls can each navigate and act, by flags set per test. */
function cardWith(flags: { navi: boolean; action: boolean }): FeedList {
  // The two buttons have their navigation parameters both as a string and as an object, the aux
  // button only as an object. The event is expected to carry the string for the buttons and the
  // record's JSON map for aux, so the two forms must stay distinguishable here.
  return FeedList.fromJson({
    card_type_name: 'SOME_CARD',
    card_id: 5003,
    title: 'Sits without support',
    tag1_text: '10 min',
    tag2_text: '6+ months',
    flag_button1_navi: flags.navi,
    button1_navi_key: 'ACTIVITY_DETAIL',
    button1_navi_params: '{"act_id":12}',
    button1_navi_params_obj: { act_id: 12 },
    flag_button1_action: flags.action,
    button1_action_key: 'MILE_DONE',
    button1_action_params_obj: { mile_id: 8 },
    button1_text: 'Yes',
    flag_button2_navi: flags.navi,
    button2_navi_key: 'ARTICLE_DETAIL',
    button2_navi_params: '{"post_id":3}',
    button2_navi_params_obj: { post_id: 3 },
    flag_button2_action: flags.action,
    button2_action_key: 'MILE_NOT_YET',
    button2_action_params_obj: { mile_id: 9 },
    button2_text: 'Not yet',
    flag_auxbutton_navi: flags.navi,
    auxbutton_navi_key: 'FEED',
    auxbutton_navi_params_obj: { category: 'Iron', cat_id: 4 },
    flag_auxbutton_action: flags.action,
    auxbutton_action_key: 'SWAP',
    auxbutton_action_params_obj: { act_id: 14 },
    auxbutton_text: 'Swap',
  });
}

/** What each control reads: navigation key and parameters as sent, action key, parameters and text. */
const READS: Record<CardControl, { naviKey: string; naviParam: unknown; actionKey: string; params: unknown; text: string }> = {
  button1: { naviKey: 'ACTIVITY_DETAIL', naviParam: '{"act_id":12}', actionKey: 'MILE_DONE', params: { mile_id: 8 }, text: 'Yes' },
  tap: { naviKey: 'ACTIVITY_DETAIL', naviParam: '{"act_id":12}', actionKey: 'MILE_DONE', params: { mile_id: 8 }, text: 'Yes' },
  button2: { naviKey: 'ARTICLE_DETAIL', naviParam: '{"post_id":3}', actionKey: 'MILE_NOT_YET', params: { mile_id: 9 }, text: 'Not yet' },
  aux: {
    naviKey: 'FEED',
    // The aux record goes as its JSON map: its own keys, unset ones as null.
    naviParam: { link: null, category: 'Iron', cat_id: 4, profile_key: null, parent_menu_name: null, topic_id: null, menu_name: null, menu_image: null },
    actionKey: 'SWAP',
    params: { act_id: 14 },
    text: 'Swap',
  },
};

/**
 * Flattens the table into one row per control, so a new entry in `CARD_CONTROLS` joins the
 * parameterised tests by itself. The rows keep the table's order, which the comparison with the
 * handwritten list depends on.
 */
const rows = [...CARD_CONTROLS].flatMap(([kind, controls]) =>
  (Object.entries(controls) as [CardControl, ControlRule][]).map(([control, rule]) => ({ kind, control, rule })),
);

describe('runCardControl walks the whole table', () => {
  let controller: ActivitiesController;
  let events: MockInstance<typeof EventUtilityProperty.eventWithProp>;
  let navigate: MockInstance<typeof CommonFunctionRedirection.button_redirection>;
  let delayed: MockInstance<typeof CommonFunctionRedirection.button_action_submit>;
  let direct: MockInstance<ActivitiesController['getSubmitMileResponse']>;
  let track: MockInstance<ActivitiesController['getFeedTrack']>;
  let reload: MockInstance<ActivitiesController['getFeedList']>;
  let ownAction: ReturnType<typeof vi.fn<() => void>>;
  let finishReload: () => void;

  beforeEach(() => {
    controller = new ActivitiesController();
    // The label equals the text of the one filter button below, whose count starts at 3, so a
    // lowered count reads 2. The label is also what `block_selected` and, for a `chipAsSource`
    // rule, `faculty_name` should hold.
    controller.selectedFbLabel = 'For you';
    controller.selDate = '2025-06-07';
    controller.filterButtonList = [new FilterButton({ text: 'For you', notification_count: 3 })];
    events = vi.spyOn(EventUtilityProperty, 'eventWithProp').mockImplementation(() => undefined);
    navigate = vi.spyOn(CommonFunctionRedirection, 'button_redirection').mockResolvedValue(undefined);
    // The two roads of an action: a rule with `submit` "delayed" goes through this static method,
    // one with "direct" through the controller's `getSubmitMileResponse`.
    delayed = vi.spyOn(CommonFunctionRedirection, 'button_action_submit').mockResolvedValue('OK');
    direct = vi.spyOn(controller, 'getSubmitMileResponse').mockResolvedValue('ok');
    track = vi.spyOn(controller, 'getFeedTrack').mockResolvedValue(undefined);
    controller.selectedFbKey = 'FOR_YOU';
    let reloaded!: () => void;
    // The reload stays pending until the test ends it, which makes the moment between reload and
    // navigation observable. `reloaded` is set only once `getFeedList` has been called.
    reload = vi.spyOn(controller, 'getFeedList').mockImplementation(() => new Promise((r) => (reloaded = () => r(new NeoFeedModel()))));
    // Wrapped in a function because `reloaded` has no value yet at this point; `finishReload` may
    // only be called after a reload has begun.
    finishReload = () => reloaded();
    ownAction = vi.fn<() => void>();
  });
  afterEach(() => vi.restoreAllMocks());

  // Reads the count at the time of the call, so it sees a change made by the control.
  const count = () => controller.filterButtonList[0]!.notification_count;

  // Both flags are set, so this pins the precedence: with navigation possible, no action is
  // submitted by any road.
  it.each(rows)('$kind $control: its event, then navigation (after the reload, when the rule says) wins over the action', async ({ kind, control, rule }) => {
    const card = cardWith({ navi: true, action: true });
    const anchor = {} as Element;
    runCardControl({ controller, kind, control, card, index: 4, anchor, onAction: ownAction });
    const reads = READS[control];
    // With `reloadsFirst`, as on button1 of `RecordCardView`, the list is fetched for the selected
    // key and navigation has to wait for it.
    if (rule.reloadsFirst) {
      expect(reload.mock.calls).toEqual([['FOR_YOU']]);
      // Gives a navigation that did not wait the chance to happen; without this the next check
      // could pass too early.
      await flushPromises();
      expect(navigate).not.toHaveBeenCalled();
      finishReload();
      // The navigation follows in a promise continuation, so it needs another flush after the
      // reload resolves.
      await flushPromises();
    } else {
      expect(reload).not.toHaveBeenCalled();
    }
    expect(ownAction).not.toHaveBeenCalled();
    expect(events).toHaveBeenCalledTimes(1);
    const [name, props] = events.mock.calls[0]!;
    expect(name).toBe(rule.event);
    // Compares names and order: a rule's `props` must list the keys in the order in which the
    // event is built.
    expect(Object.keys(props!)).toEqual(rule.props);
    expect(props).toMatchObject({ card_type: 'SOME_CARD', index: 4 });
    if (rule.props.includes('navi_param')) expect(props!.navi_param).toEqual(reads.naviParam);
    if (rule.props.includes('block_selected')) expect(props!.block_selected).toBe('For you');
    expect(navigate.mock.calls).toEqual([[anchor, reads.naviKey, expect.anything(), card]]);
    // The count stays at 3 even for rules with `lowersChipCount`, because navigating submits
    // nothing.
    expect([direct.mock.calls.length, delayed.mock.calls.length, count()]).toEqual([0, 0, 3]);
    // For button1 of `ArticleImmersive` this expects index 4, "Yes", "ACTIVITY_DETAIL" and the
    // card; rules without `tracksFirst` expect no record.
    expect(track.mock.calls).toEqual(rule.tracksFirst ? [[4, reads.text, reads.naviKey, card]] : []);
    // A `chipAsSource` rule writes the selected label onto the card itself, so the record is
    // changed by the tap.
    expect(card.faculty_name).toBe(rule.chipAsSource ? 'For you' : undefined);
  });

  // No awaits here: the submission has to go out within the call itself.
  it.each(rows)('$kind $control: an action goes out by its road, lowering the count when the rule says', ({ kind, control, rule }) => {
    const card = cardWith({ navi: false, action: true });
    runCardControl({ controller, kind, control, card, index: 4, onAction: ownAction });
    const reads = READS[control];
    // The reload belongs to navigation, so a `reloadsFirst` rule does not fetch the list when
    // there is only an action.
    expect([navigate.mock.calls.length, reload.mock.calls.length]).toEqual([0, 0]);
    // With `submit` "card" the action is left to the card's own `onAction`, and neither shared
    // road may be used.
    expect(ownAction).toHaveBeenCalledTimes(rule.submit === 'card' ? 1 : 0);
    if (rule.submit === 'card') {
      expect([direct.mock.calls.length, delayed.mock.calls.length]).toEqual([0, 0]);
    } else if (rule.submit === 'direct') {
      // The two roads take their arguments in different orders, and only the direct one is given
      // the selected date.
      expect(direct.mock.calls).toEqual([[4, card, reads.actionKey, reads.params, reads.text, '2025-06-07']]);
      expect(delayed).not.toHaveBeenCalled();
    } else {
      expect(delayed.mock.calls).toEqual([[4, reads.text, reads.actionKey, reads.params, card]]);
      expect(direct).not.toHaveBeenCalled();
    }
    // On button1 of `MilestoneImmersive`, for example, the count goes from 3 to 2.
    expect(count()).toBe(rule.lowersChipCount ? 2 : 3);
    expect(track).toHaveBeenCalledTimes(rule.tracksFirst ? 1 : 0);
    // The label is written to the card only on the way to a navigation, so an action leaves it
    // unset.
    expect(card.faculty_name).toBeUndefined();
  });

  // Shows that the event and the tracking record do not depend on either flag, while the count
  // needs a submitted action to change.
  it.each(rows)('$kind $control: with neither flag only the event (and a tracking record) goes out', ({ kind, control, rule }) => {
    runCardControl({ controller, kind, control, card: cardWith({ navi: false, action: false }), index: 0, onAction: ownAction });
    expect([events.mock.calls.length, navigate.mock.calls.length, direct.mock.calls.length, delayed.mock.calls.length, ownAction.mock.calls.length, count()]).toEqual([
      1, 0, 0, 0, 0, 3,
    ]);
    expect(track).toHaveBeenCalledTimes(rule.tracksFirst ? 1 : 0);
  });

  it.each(rows)('$kind $control: does nothing at all while the card is held', ({ kind, control }) => {
    const card = cardWith({ navi: false, action: true });
    // The hold covers the whole control, its event included, so repeated taps on a held card
    // report nothing.
    controller.holdCard(card);
    runCardControl({ controller, kind, control, card, index: 0, onAction: ownAction });
    // This second card also has `card_id` 5003, so the hold must tell two records with the same id
    // apart.
    runCardControl({ controller, kind, control, card: cardWith({ navi: true, action: false }), index: 1 });
    // Only the other card's tap went through.
    expect(events).toHaveBeenCalledTimes(1);
    // Navigation and reload are added up because a `reloadsFirst` rule has only started its
    // pending reload by now, while the other rules have already navigated; either way the sum is
    // 1.
    expect([direct.mock.calls.length, delayed.mock.calls.length, ownAction.mock.calls.length, navigate.mock.calls.length + reload.mock.calls.length, count()]).toEqual([0, 0, 0, 1, 3]);
  });

  it('a chip without a count keeps none, and a control without a rule does nothing', () => {
    // No `notification_count` is given, and the control used next has a rule that lowers it; the
    // count must stay undefined instead of turning into a number or NaN.
    controller.filterButtonList = [new FilterButton({ text: 'For you' })];
    runCardControl({ controller, kind: 'MilestoneImmersive', control: 'button1', card: cardWith({ navi: false, action: true }), index: 0 });
    expect(controller.filterButtonList[0]!.notification_count).toBeUndefined();
    // The first tap sent its own event; clearing the recorded calls lets the last check speak for
    // the next two taps alone.
    events.mockClear();
    // This kind is in the table but has only a `tap` rule; the kind after it is not in the table
    // at all.
    runCardControl({ controller, kind: 'ArticleCompactView', control: 'aux', card: cardWith({ navi: true, action: true }), index: 0 });
    runCardControl({ controller, kind: 'NoSuchCard', control: 'tap', card: cardWith({ navi: true, action: true }), index: 0 });
    expect(events).not.toHaveBeenCalled();
  });
});

// Written out by hand on purpose: the runs above take their expectations from the rules, so they
// would follow a mistaken entry without failing.
describe('the control table', () => {
  const COMMON = ['card_type', 'index', 'navi_key', 'navi_param', 'card_aid', 'block_selected', 'title'];
  // Filtering keeps the remaining keys in their order, which matters because the lists are
  // compared as sequences.
  const without = (key: string) => COMMON.filter((k) => k !== key);
  // [kind, control, event, props, submit, chip count lowered, tracking first, reload before navigating]
  const expected: [string, CardControl, string, string[], ControlRule['submit'], boolean, boolean, boolean?][] = [
    ['ActivityImmersive', 'button1', 'primary_card_btn1_click', COMMON, 'delayed', false, false],
    ['ActivityImmersive', 'aux', 'auxiliary_card_click', COMMON, 'delayed', false, false],
    ['ActivityCompactView', 'tap', 'primary_card_btn1_click', [...COMMON, 'tag1', 'tag2'], 'direct', false, false],
    [
      'ActivityCompactView',
      'aux',
      'auxiliary_card_click',
      ['card_type', 'index', 'navi_key', 'navi_param', 'action_key', 'action_param', 'card_aid', 'block_selected'],
      'direct',
      true,
      false,
    ],
    ['ArticleImmersive', 'button1', 'primary_card_btn1_click', COMMON, 'delayed', false, true],
    ['ArticleImmersive', 'aux', 'auxiliary_card_click', COMMON, 'delayed', false, false],
    ['ArticleCompactView', 'tap', 'primary_card_btn1_click', COMMON, 'delayed', false, false],
    ['MilestoneImmersive', 'button1', 'primary_card_btn1_click', [...COMMON, 'btn_value'], 'direct', true, false],
    ['MilestoneImmersive', 'button2', 'primary_card_btn2_click', [...COMMON, 'btn_value'], 'direct', true, false],
    ['MilestoneImmersive', 'aux', 'auxiliary_card_click', without('title'), 'delayed', true, false],
    ['WildCardView', 'button1', 'primary_card_btn1_click', without('title'), 'direct', false, false],
    ['WildCardView', 'button2', 'primary_card_btn2_click', COMMON, 'direct', false, false],
    ['WildCardView', 'aux', 'auxiliary_card_click', COMMON, 'direct', false, false],
    ['WildCardCompactView', 'tap', 'primary_card_btn1_click', COMMON, 'delayed', false, false],
    ['RecordCardView', 'button1', 'primary_card_btn1_click', without('title'), 'card', false, false, true],
    ['RecordCardView', 'button2', 'primary_card_btn2_click', COMMON, 'delayed', false, false],
    ['RecordCardView', 'aux', 'auxiliary_card_click', COMMON, 'delayed', false, false],
    ['ProgressCard', 'button1', 'primary_card_btn1_click', without('title'), 'delayed', false, false],
    ['ProgressCard', 'button2', 'primary_card_btn2_click', without('title'), 'delayed', false, false],
    ['ProgressCard', 'aux', 'auxiliary_card_click', COMMON, 'delayed', false, false],
    ['ProgressCompactView', 'tap', 'primary_card_btn1_click', COMMON, 'delayed', false, false],
    ['ChatBotCompactView', 'tap', 'primary_card_btn1_click', COMMON, 'delayed', false, false],
    ['TapCardView', 'tap', 'primary_card_btn1_click', COMMON, 'delayed', false, false],
  ];

  it('holds each card control as the cards describe it, and nothing more', () => {
    // The reload flag is appended only when set, so most rows have seven entries and
    // `RecordCardView` button1 has eight. Arrays of different length are not equal, so a reload
    // flag added or dropped in the table fails the comparison.
    const table = rows.map(({ kind, control, rule }) => [kind, control, rule.event, rule.props, rule.submit, rule.lowersChipCount, rule.tracksFirst, ...(rule.reloadsFirst ? [true] : [])]);
    // The order of the rows counts too: a new control has to be entered in the handwritten list at
    // the same place as in the table.
    expect(table).toEqual(expected);
    // Only the tap card keeps the selected chip as where the variety report was opened from.
    expect(rows.filter(({ rule }) => rule.chipAsSource).map(({ kind, control }) => [kind, control])).toEqual([['TapCardView', 'tap']]);
  });
});
