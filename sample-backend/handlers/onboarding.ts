// The objectives questionnaire and its summary.
//
// The account is the one of the bearer token; a `child_id` that is not one of
// its children is refused (`isOK` false), so no account can read or answer
// another family's questionnaire. Answers are kept per child.
//
// The questionnaire has three objectives:
// - OBJ_GOAL: a helper card; a plain option, and a summary-only option (one line);
// - OBJ_ROUTINE: an option with a transit card before its three-line summary
//   (one line without icon), and a plain option;
// - OBJ_NOTIFY: an "END_FLOW" option that asks for notifications, with a full
//   popup record, and a plain "END_FLOW" option.
//
// Scenarios: objective-500, objective-save-500, summary-500 (HTTP 500),
// objective-bad-shape (an objective whose fields have the wrong types),
// objective-slow, objective-save-slow, summary-slow (answer after 3 s).
//
// The rest of the onboarding (the child's registration, the preferences and
// the sample meal plan) lives in child_onboarding.ts and joins these below.

import { accountByToken, type Account } from '../accounts.ts';
import { onSampleReset } from '../reset.ts';
import { bearerOf, bodyOf, type Endpoint, type SampleRequest, type SampleResponse } from '../router.ts';
import { serverError, text } from '../sent_codes.ts';
import { childOnboardingEndpoints } from './child_onboarding.ts';

/**
 * Marks the end of the questionnaire in next_objective_code. It is not the code of an objective,
 * so asking get-next-objective for it is refused; a client has to stop there and turn to
 * get-summary.
 */
export const END_FLOW = 'END_FLOW';
/**
 * Sent as child_progress_pct by get-summary. It sits above the 0.3 of the last objective and the
 * 0.35 the summary reports for itself, so progress does not step back along the flow.
 */
export const SUMMARY_CHILD_PROGRESS = 0.4;
const SLOW_MS = 3000;

/** Absolute addresses of the sample pictures, on the origin the request came to. */
const picture = (req: SampleRequest, name: string) => `${req.url.origin}/assets/images/sample/${name}.svg`;

/**
 * One answer of an objective as kept here; optionJson turns it into the longer wire record. The
 * optional fields decide which flags and popup keys that record carries.
 */
interface Option {
  meta_code: string;
  meta_title: string;
  meta_sub_title: string;
  picture: string;
  /**
   * Must be the code of an entry in OBJECTIVES or END_FLOW. Saving compares it with the next code
   * the client sends back, so a change here also changes which saves are accepted.
   */
  next_objective_code: string;
  /** What the answer adds to the plan, in the summary's result line. */
  plan?: string;
  /**
   * Besides being sent to the client, the value NOTIF_CONSENT makes optionJson put a picture
   * address into the popup.
   */
  action_key?: string;
  /**
   * Its presence alone sets flag_summary; there is no separate switch. A line without an icon
   * still gets its own row in the list.
   */
  summary?: { title: string; subtitle: string; lines: { title: string; icon?: string }[]; actionText: string };
  /**
   * Sets flag_transit_popup. The card's texts come from popup, so an option with transit needs
   * both fields.
   */
  transit?: boolean;
  /**
   * Sent as popup_data_obj with the keys it has here, so a partial record such as the one of
   * ROUTINE_SET reaches the client partial.
   */
  popup?: Record<string, unknown>;
}

/**
 * A question with its options. progress is a fraction of 1 and rises with the order of the list:
 * 0.1, 0.2, 0.3.
 */
interface Objective {
  code: string;
  title: string;
  subtitle: string;
  progress: number;
  helper?: { title: string; text: string };
  options: Option[];
}

/**
 * The order matters twice: the first entry is where a questionnaire starts, and summaryText joins
 * the plan phrases in this order. The path between questions comes from next_objective_code
 * instead, so a new objective also has to be linked from the options before it.
 */
const OBJECTIVES: readonly Objective[] = [
  {
    code: 'OBJ_GOAL',
    subtitle: "Let's get to know you",
    title: 'What would you like help with first?',
    progress: 0.1,
    helper: {
      title: 'Why is this important?',
      text: "Your answers help us pick meals and tips that suit your child's age and your family's routine.",
    },
    options: [
      { meta_code: 'GOAL_VARIETY', meta_title: 'More variety', meta_sub_title: 'New foods every week', picture: 'obj_variety', next_objective_code: 'OBJ_ROUTINE', plan: 'new foods every week' },
      {
        meta_code: 'GOAL_PICKY',
        meta_title: 'Picky eating',
        meta_sub_title: 'Fewer battles at the table',
        picture: 'obj_picky',
        next_objective_code: 'OBJ_ROUTINE',
        plan: 'gentle steps past picky eating',
        summary: {
          title: "You're not alone",
          subtitle: 'Picky eating',
          lines: [{ title: 'We will pair one new food with a favourite at every meal.', icon: 'sum_pair' }],
          actionText: 'Continue',
        },
      },
    ],
  },
  {
    code: 'OBJ_ROUTINE',
    subtitle: 'Mealtimes',
    title: 'How do mealtimes look at home?',
    progress: 0.2,
    options: [
      {
        meta_code: 'ROUTINE_SET',
        meta_title: 'We have a routine',
        meta_sub_title: 'Meals at set times',
        picture: 'obj_routine',
        next_objective_code: 'OBJ_NOTIFY',
        plan: 'meals at your set times',
        transit: true,
        popup: {
          title: 'Good going!',
          text_top: 'We are shaping your plan around your routine.',
          text_media: 'Matching meals to your day...',
        },
        summary: {
          title: 'Here is what we will do',
          subtitle: 'Your routine',
          lines: [
            { title: 'Plan three meals and two snacks around your set times.', icon: 'sum_clock' },
            { title: 'Suggest dishes you can cook ahead for busy days.', icon: 'sum_pot' },
            { title: 'Keep a note of new foods as your child tries them.' },
          ],
          actionText: 'Sounds good',
        },
      },
      { meta_code: 'ROUTINE_FLEX', meta_title: 'It changes every day', meta_sub_title: 'We eat when we can', picture: 'obj_flexible', next_objective_code: 'OBJ_NOTIFY', plan: 'quick meals for busy days' },
    ],
  },
  {
    code: 'OBJ_NOTIFY',
    subtitle: 'Almost done',
    title: 'Would you like meal reminders?',
    progress: 0.3,
    options: [
      {
        meta_code: 'NOTIFY_YES',
        meta_title: 'Yes, remind me',
        meta_sub_title: 'At meal times',
        picture: 'obj_bell',
        next_objective_code: END_FLOW,
        action_key: 'NOTIF_CONSENT',
        popup: {
          title_icon: null,
          title: 'Never miss a meal idea',
          text_top: 'Reminders',
          text_bottom: 'We will send a gentle reminder at meal times and when new recipes are ready.',
          text_media: '',
          media_type: 'image',
          media_url: '',
          flag_btn1: true,
          flag_btn2: true,
          btn1_text: 'Turn on reminders',
          btn1_navi_key: 'NOTIF_CONSENT',
          btn1_navi_param: { channel: 'push' },
          btn2_text: 'Not now',
          btn2_navi_key: 'DISMISS',
          btn2_navi_param: null,
        },
      },
      { meta_code: 'NOTIFY_NO', meta_title: 'No, thanks', meta_sub_title: 'Maybe later', picture: 'obj_quiet', next_objective_code: END_FLOW },
    ],
  },
];

/**
 * Codes must be unique: with a duplicate, the later objective would replace the earlier one in
 * this lookup.
 */
const byCode = new Map(OBJECTIVES.map((o) => [o.code, o]));

/** Answers saved per child (objective code → option code), with the account they belong to. */
const saved = new Map<number, { muserId: number; answers: Map<string, string> }>();

/**
 * Builds a new object on each call, so changing the result does not touch the stored answers. A
 * child with nothing saved gives an empty object.
 */
export function savedAnswers(childId: number): Record<string, string> {
  return Object.fromEntries(saved.get(childId)?.answers ?? []);
}

// Without a scope all answers go. With one, entries are matched by the account stored beside them,
// because the map is keyed by child. A scope whose muserId is undefined, as for a number without
// an account, matches no entry and leaves the answers alone.
onSampleReset((scope) => {
  if (!scope) saved.clear();
  else for (const [childId, entry] of [...saved]) if (entry.muserId === scope.muserId) saved.delete(childId);
});

/**
 * Needs the request because picture addresses are built on its origin.
 */
function optionJson(req: SampleRequest, o: Option): Record<string, unknown> {
  // The consent popup is copied before its media_url is set, so the shared constant never holds
  // the origin of one request. Other popups pass through as they are: ROUTINE_SET keeps its three
  // texts, and NOTIFY_NO has none.
  const popup = o.popup && o.action_key === 'NOTIF_CONSENT' ? { ...o.popup, media_url: picture(req, 'consent_bell') } : o.popup;
  // Missing values are mostly sent as null, but summary_meta_list and popup_data_obj are left out
  // altogether. GOAL_VARIETY has flag_summary false, null summary titles and neither of those two
  // keys; ROUTINE_SET has a list of three rows and its popup.
  return {
    meta_code: o.meta_code,
    meta_title: o.meta_title,
    meta_sub_title: o.meta_sub_title,
    meta_media_url: picture(req, o.picture),
    next_objective_code: o.next_objective_code,
    action_text: null,
    action_key: o.action_key ?? null,
    action_params: null,
    action_params_obj: null,
    flag_summary: Boolean(o.summary),
    summary_title: o.summary?.title ?? null,
    summary_sub_title: o.summary?.subtitle ?? null,
    summary_desc: null,
    ...(o.summary
      ? {
          summary_meta_list: o.summary.lines.map((l) => ({
            summary_meta_title: l.title,
            summary_meta_subtitle: null,
            summary_meta_media_url: l.icon ? picture(req, l.icon) : '',
          })),
        }
      : {}),
    summary_action_text: o.summary?.actionText ?? null,
    summary_action_key: null,
    summary_action_params: null,
    summary_action_params_obj: null,
    flag_transit_popup: Boolean(o.transit),
    popup_data: null,
    ...(popup ? { popup_data_obj: popup } : {}),
  };
}

/**
 * The flag and the two texts of the helper follow from one field: OBJ_GOAL sends true with both
 * texts, the other two objectives send false and nulls.
 */
function objectiveJson(req: SampleRequest, o: Objective): Record<string, unknown> {
  return {
    current_objective_code: o.code,
    objective_title: o.title,
    objective_sub_title: o.subtitle,
    flag_show_helper: Boolean(o.helper),
    helper_title: o.helper?.title ?? null,
    helper_text: o.helper?.text ?? null,
    objective_meta_list: o.options.map((opt) => optionJson(req, opt)),
    progress_pct: o.progress,
    message: 'Success',
    isOK: true,
  };
}

/**
 * Sets no HTTP status of its own, so a client has to read isOK to notice the refusal, unlike the
 * 401 for an unknown token.
 */
const refused = (message: string): SampleResponse => ({ body: { isOK: false, message } });

/** The account of the token and the child the body names, or the answer that refuses the request. */
function childOf(req: SampleRequest): { account: Account; childId: number } | SampleResponse {
  // The account is settled first, since the child can only be checked against it.
  const account = accountByToken(bearerOf(req));
  if (!account) return { status: 401, body: { isOK: false, message: 'Please sign in again.' } };
  const childId = bodyOf(req).child_id;
  // The type test comes first, so a body without child_id is refused even if the account holds no
  // child id either, and the text "12" does not pass for the number 12.
  if (typeof childId !== 'number' || childId !== account.childId) return refused('This child is not on your account.');
  return { account, childId };
}

/**
 * Tells the two results of childOf apart by the account key. This holds as long as a
 * SampleResponse has no top-level key of that name.
 */
const isRefusal = (v: { account: Account; childId: number } | SampleResponse): v is SampleResponse => !('account' in v);

/**
 * Returns a copy with the delay added, or the same answer when the scenario is off. The handlers
 * call it on their final answer, so refusals and the 500 scenarios are not slowed down.
 */
function delayed(req: SampleRequest, scenario: string, answer: SampleResponse): SampleResponse {
  return req.scenarios.has(scenario) ? { ...answer, delayMs: SLOW_MS } : answer;
}

/**
 * Looks up the plan phrase of each saved option and drops objectives that are unanswered or whose
 * option has no plan. GOAL_PICKY, ROUTINE_SET and NOTIFY_YES give "Your plan: gentle steps past
 * picky eating and meals at your set times"; NOTIFY_YES adds nothing. With no phrase left, the
 * fixed sentence is used.
 */
function summaryText(childId: number): string {
  const answers = saved.get(childId)?.answers;
  const picked = OBJECTIVES.map((o) => o.options.find((opt) => opt.meta_code === answers?.get(o.code))?.plan).filter(
    (t): t is string => Boolean(t),
  );
  return picked.length ? `Your plan: ${picked.join(' and ')}` : 'Your plan is ready';
}

/**
 * The three handlers here share one order: the HTTP 500 scenario, then the account and child, then
 * the work itself. A 500 scenario is therefore answered even without a token.
 */
export const onboardingEndpoints: Endpoint[] = [
  {
    method: 'POST',
    path: '/api/preference/get-next-objective',
    // Reads nothing from the saved answers: the question depends only on the codes in the body, so
    // an objective can be fetched again or out of turn.
    handler: (req) => {
      if (req.scenarios.has('objective-500')) return serverError;
      const who = childOf(req);
      if (isRefusal(who)) return who;
      // Stands after the account check, so the malformed answer still needs a valid token and
      // child.
      if (req.scenarios.has('objective-bad-shape')) {
        return { body: { current_objective_code: 7, objective_title: ['not', 'a', 'text'], objective_meta_list: 'none', isOK: 'yes' } };
      }
      const b = bodyOf(req);
      const next = text(b.next_objective_code);
      const current = text(b.current_objective_code);
      // The first request names no objective: the questionnaire starts at the top.
      const objective = next === '' && current === '' ? OBJECTIVES[0] : byCode.get(next);
      // Reached for END_FLOW, for an unknown code, and for a request that names a current
      // objective but no next one, which does not count as a start.
      if (!objective) return refused('We could not find the next question.');
      return delayed(req, 'objective-slow', { body: objectiveJson(req, objective) });
    },
  },
  {
    method: 'POST',
    path: '/api/preference/save-child-objective',
    // Stores one answer per call and does not ask whether earlier objectives were answered.
    handler: (req) => {
      if (req.scenarios.has('objective-save-500')) return serverError;
      const who = childOf(req);
      if (isRefusal(who)) return who;
      const b = bodyOf(req);
      const objective = byCode.get(text(b.current_objective_code));
      // The option is searched within the named objective only, so GOAL_PICKY sent with
      // OBJ_ROUTINE finds nothing and is refused.
      const option = objective?.options.find((o) => o.meta_code === text(b.meta_code));
      // The next code must match the option's own: ROUTINE_SET is saved with OBJ_NOTIFY and
      // refused with END_FLOW. Nothing has been stored at this point.
      if (!objective || !option || option.next_objective_code !== text(b.next_objective_code)) {
        return refused('We could not save this answer.');
      }
      // An existing entry is reused so that answers to other objectives survive; a new one records
      // the account, which the reset needs to find it.
      const entry = saved.get(who.childId) ?? { muserId: who.account.muserId, answers: new Map<string, string>() };
      // Answering the same objective again replaces the earlier choice.
      entry.answers.set(objective.code, option.meta_code);
      saved.set(who.childId, entry);
      return delayed(req, 'objective-save-slow', { body: { isOK: true, message: 'Saved' } });
    },
  },
  {
    method: 'POST',
    path: '/api/preference/get-summary',
    // Only reads the saved answers. It does not require a finished questionnaire; summaryText
    // copes with none.
    handler: (req) => {
      if (req.scenarios.has('summary-500')) return serverError;
      const who = childOf(req);
      if (isRefusal(who)) return who;
      return delayed(req, 'summary-slow', {
        body: {
          flag_transit_popup: false,
          popup_data: {
            title_icon: null,
            title: 'Your plan is on its way',
            text_top: 'We matched your answers with meals that suit your family.',
            text_bottom: null,
            text_media: 'Putting your meals together...',
            media_type: 'image',
            media_url: picture(req, 'summary_plate'),
            flag_btn1: false,
            flag_btn2: false,
            btn1_text: null,
            btn1_navi_key: null,
            btn1_navi_param: null,
            btn2_text: null,
            btn2_navi_key: null,
            btn2_navi_param: null,
          },
          flag_summary: true,
          summary_data: {
            media_url: null,
            title: null,
            subtitle: null,
            description: null,
            summary_icon: null,
            summary_text: summaryText(who.childId),
            action_text: 'Show me the meals',
            action_navi_key: 'CHILD_SIGNUP',
            action_navi_params: null,
            action_navi_params_obj: null,
          },
          summary_progress_pct: 0.35,
          child_progress_pct: SUMMARY_CHILD_PROGRESS,
          message: 'Success',
          isOK: true,
        },
      });
    },
  },
  ...childOnboardingEndpoints,
];
