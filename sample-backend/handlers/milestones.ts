// Growth milestones: the summary by month slot, the milestones of one
// faculty, marking one with the parent's answer, and the progress screens.
//
// Rules a real backend would also keep: the account is the bearer token's
// (401 when the token is unknown), and a `child_id` that is not that
// account's child is refused (403).
//
// Six month slots, "Dec 2025" to "May 2026", are answered three at a time.
// Without a `label` the window is Dec 2025 – Feb 2026; with one, the window is
// centred on that slot, moved one slot by `action` "next" or "prev" (it stays
// inside the six). `selected_slot` is where "Jan 2026" stands in the window,
// else the middle slot.
//
// Every slot has three faculties: "Motor skills" (3 of 10 done in Jan 2026,
// one more in each earlier slot and one fewer in each later one, with 12
// milestones, more than its total), "Language" (1 of 3 in Jan 2026, no
// colours of its own) and "Social" (a total of 0, one milestone). Milestones have two or
// three answer options; the second of each faculty has no picture. Pictures
// are the backend's own drawings under /media/, so a capture may read them.
//
// Marking stores the answer for the token and the journey's `run-<id>`
// scenario (the first option counts as done) and names what follows: the
// first milestone of a faculty "GM_PROGRESS_FACULTY", the second
// "GM_PROGRESS_MONTH", the others "NONE". A progress record has three
// call-to-actions (a link to the memory lane, the variety report for the
// faculty and slot, a share) and three navigation buttons (the third card of
// the faculty; the second card of "Language" in "Feb 2026"; faculty 0, which
// closes the detail); the month record shows the slot as its badge and
// closes with a button without parameters.
//
// Scenarios: milestone-summary-500, milestone-detail-500, milestone-mark-500,
// milestone-progress-500; milestone-bad-shape (each answer with a field of
// the wrong type); milestone-bad-slot (`selected_slot` outside the window);
// milestone-progress-not-ok (`isOK` false, fields still there);
// milestone-two-ctas (two call-to-actions only); milestone-mark-slow (marking
// answers after 1.5 s).

import { accountByToken, type Account } from '../accounts.ts';
import { onWholeSampleReset } from '../reset.ts';
import { bearerOf, bodyOf, type Endpoint, type SampleRequest, type SampleResponse } from '../router.ts';
import { serverError } from '../sent_codes.ts';

type Json = Record<string, unknown>;

export const SLOT_LABELS = ['Dec 2025', 'Jan 2026', 'Feb 2026', 'Mar 2026', 'Apr 2026', 'May 2026'];
const CURRENT_SLOT = 'Jan 2026';
export const SLOW_MARK_MS = 1500;
const LINK_HOST = 'https://nomly.app.link/redirections';

interface Faculty {
  id: number;
  name: string;
  total: number;
  bg?: string;
  ring?: string;
  titles: readonly string[];
  options: readonly string[];
  /** How many of the first milestones are done before any answer. */
  done: number;
}

export const FACULTIES: readonly Faculty[] = [
  {
    id: 1,
    name: 'Motor skills',
    total: 10,
    bg: '#FFF4E5',
    ring: '#F5A623',
    done: 3,
    options: ['Yes', 'Sometimes', 'Not yet'],
    titles: [
      'Holds head steady',
      'Rolls from tummy to back',
      'Sits without support',
      'Reaches for a spoon',
      'Passes food from hand to hand',
      'Picks up small pieces',
      'Holds a cup with two hands',
      'Brings food to the mouth',
      'Pulls up to stand',
      'Crawls to a toy',
      'Stacks two blocks',
      'Walks holding furniture',
    ],
  },
  {
    id: 2,
    name: 'Language',
    total: 3,
    done: 1,
    options: ['Yes', 'Not yet'],
    titles: ['Turns to a voice', 'Babbles "ba" and "da"', 'Says "more" at meals'],
  },
  { id: 3, name: 'Social', total: 0, bg: 'E6F7EE', ring: '2E9E6A', done: 0, options: ['Yes', 'Not yet'], titles: ['Smiles back at you'] },
];

/** Answers by token and run, then by milestone id. */
const answers = new Map<string, Map<number, string>>();
onWholeSampleReset(() => answers.clear());

function answerKey(req: SampleRequest): string {
  return `${bearerOf(req)}|${[...req.scenarios].find((s) => s.startsWith('run-')) ?? ''}`;
}

const mileId = (slot: number, faculty: Faculty, i: number) => 1000 + slot * 100 + faculty.id * 20 + i + 1;

/** The slot, faculty and position of a milestone id. */
function milestoneOf(id: unknown): { slot: number; faculty: Faculty; index: number } | undefined {
  if (typeof id !== 'number' || !Number.isInteger(id)) return undefined;
  for (let slot = 0; slot < SLOT_LABELS.length; slot++) {
    for (const faculty of FACULTIES) {
      const index = faculty.titles.findIndex((_, i) => mileId(slot, faculty, i) === id);
      if (index >= 0) return { slot, faculty, index };
    }
  }
  return undefined;
}

/** How many of the first milestones are done before any answer: more in earlier slots, fewer in later ones. */
function doneIn(slot: number, faculty: Faculty): number {
  return Math.min(faculty.titles.length, Math.max(0, faculty.done + SLOT_LABELS.indexOf(CURRENT_SLOT) - slot));
}

function milestones(req: SampleRequest, slot: number, faculty: Faculty): Json[] {
  const given = answers.get(answerKey(req));
  const origin = req.url.origin;
  const done = doneIn(slot, faculty);
  return faculty.titles.map((title, i) => {
    const id = mileId(slot, faculty, i);
    const answer = given?.get(id);
    const milestone: Json = {
      mile_id: id,
      title,
      description: `Most babies of this age can do this: ${title.toLowerCase()}. Watch for it at meal times and in play.`,
      thumb_url: `${origin}/media/milestone_${faculty.id}_${i + 1}.svg`,
      video_url: '',
      user_options: faculty.options,
      faculty_id: faculty.id,
      flag_completed: answer === undefined ? i < done : answer === faculty.options[0],
      sel_user_option: answer ?? (i < done ? faculty.options[0] : null),
    };
    // One picture is missing, as it happens.
    if (i === 1) delete milestone.thumb_url;
    return milestone;
  });
}

function summaryOf(req: SampleRequest, slot: number, faculty: Faculty): Json {
  const rows = milestones(req, slot, faculty);
  const completed = rows.slice(0, faculty.total).filter((m) => m.flag_completed === true).length;
  return {
    totalMilestones: faculty.total,
    completedMilestones: completed,
    progressPct: faculty.total === 0 ? 0 : completed / faculty.total,
    faculty_id: faculty.id,
    faculty_name: faculty.name,
    faculty_icon: `${req.url.origin}/media/faculty_${faculty.id}.svg`,
    progress_hex: faculty.ring ?? null,
    bg_color: faculty.bg ?? null,
    flag_restricted: false,
    milestones: rows,
  };
}

/** The account of the bearer token, or the refusal to answer. */
function signedIn(req: SampleRequest): Account | SampleResponse {
  const account = accountByToken(bearerOf(req));
  if (!account) return { status: 401, body: { isOK: false, message: 'Please sign in again.' } };
  if (bodyOf(req).child_id !== account.childId) return { status: 403, body: { isOK: false, message: 'This child is not on your account.' } };
  return account;
}

const isRefusal = (v: Account | SampleResponse): v is SampleResponse => 'status' in v;

/** The middle slot of the window a summary request asks for. */
function windowCentre(b: Json): number {
  const at = typeof b.label === 'string' ? SLOT_LABELS.indexOf(b.label) : -1;
  if (at < 0) return 1;
  const moved = at + (b.action === 'next' ? 1 : b.action === 'prev' ? -1 : 0);
  return Math.min(SLOT_LABELS.length - 2, Math.max(1, moved));
}

function summary(req: SampleRequest): SampleResponse {
  const s = req.scenarios;
  if (s.has('milestone-summary-500')) return serverError;
  const account = signedIn(req);
  if (isRefusal(account)) return account;
  const centre = windowCentre(bodyOf(req));
  const slots = [centre - 1, centre, centre + 1];
  const result = slots.map((slot) => ({
    label: SLOT_LABELS[slot],
    flag_disabled: false,
    flag_restricted: false,
    summary: FACULTIES.map((f) => summaryOf(req, slot, f)),
  }));
  const current = result.findIndex((r) => r.label === CURRENT_SLOT);
  const body: Json = { selected_slot: current >= 0 ? current : 1, result, message: 'Success', isOK: true };
  if (s.has('milestone-bad-slot')) body.selected_slot = 9;
  if (s.has('milestone-bad-shape')) result[0] = { ...result[0], label: 202512 as unknown as string };
  return { body };
}

function detail(req: SampleRequest): SampleResponse {
  const s = req.scenarios;
  if (s.has('milestone-detail-500')) return serverError;
  const account = signedIn(req);
  if (isRefusal(account)) return account;
  const b = bodyOf(req);
  const labelled = typeof b.label === 'string' ? SLOT_LABELS.indexOf(b.label) : -1;
  const slot = labelled >= 0 ? labelled : SLOT_LABELS.indexOf(CURRENT_SLOT);
  const faculty = FACULTIES.find((f) => f.id === b.faculty_id);
  const blocks = faculty
    ? [{ faculty_id: faculty.id, faculty_icon: `${req.url.origin}/media/faculty_${faculty.id}.svg`, faculty_name: faculty.name, milestones: milestones(req, slot, faculty) }]
    : [];
  if (s.has('milestone-bad-shape') && blocks[0]) (blocks[0] as Json).faculty_name = 42;
  return { body: { isOK: true, message: 'Success', milestoneSummary: blocks } };
}

export const NAVI_KEYS = ['GM_PROGRESS_FACULTY', 'GM_PROGRESS_MONTH'];

function markComplete(req: SampleRequest): SampleResponse {
  const s = req.scenarios;
  if (s.has('milestone-mark-500')) return serverError;
  const account = signedIn(req);
  if (isRefusal(account)) return account;
  const b = bodyOf(req);
  const found = milestoneOf(b.mile_id);
  const option = b.sel_user_option;
  if (!found || typeof option !== 'string' || !found.faculty.options.includes(option)) {
    return { body: { isOK: false, message: 'This answer is not one of the milestone’s options.' } };
  }
  const key = answerKey(req);
  const given = answers.get(key) ?? new Map<number, string>();
  given.set(b.mile_id as number, option);
  answers.set(key, given);
  const body: Json = {
    navi_key: NAVI_KEYS[found.index] ?? 'NONE',
    navi_param: { mile_id: b.mile_id, child_id: account.childId },
    message: 'Saved',
    isOK: true,
  };
  if (s.has('milestone-bad-shape')) body.navi_key = 7;
  return { body, delayMs: s.has('milestone-mark-slow') ? SLOW_MARK_MS : undefined };
}

function hidden(text: string): Json {
  return { action_icon: null, action_text: text, flag_visible: false, action_key: 'NONE' };
}

function progress(req: SampleRequest): SampleResponse {
  const s = req.scenarios;
  if (s.has('milestone-progress-500')) return serverError;
  const account = signedIn(req);
  if (isRefusal(account)) return account;
  const b = bodyOf(req);
  const found = milestoneOf(b.mile_id);
  const origin = req.url.origin;
  const slot = found?.slot ?? SLOT_LABELS.indexOf(CURRENT_SLOT);
  const faculty = found?.faculty ?? FACULTIES[0];
  const label = SLOT_LABELS[slot];
  const share = {
    action_icon: `${origin}/media/cta_share.svg`,
    action_text: 'Share progress',
    flag_visible: true,
    action_key: b.progress_type === 'GM_PROGRESS_MONTH' ? 'MONTH_SHARE' : 'APP_SHARE',
    action_param: { share_header: `${account.childName ?? 'Our baby'} is growing fast!`, share_content: `Milestones of ${label} on Nomly`, share_content_type: 'image' },
  };
  let body: Json;
  if (b.progress_type === 'GM_PROGRESS_MONTH') {
    body = {
      progress_type: 'GM_PROGRESS_MONTH',
      month_label: label,
      media_url: `${origin}/media/progress_month.svg`,
      media_type: 'image',
      title: `${label}: a month to remember`,
      description: 'Every milestone of the month is in. Keep the moments coming.',
      cta_actions: [hidden('Explore'), hidden('Dishes'), share],
      navi_actions: [hidden('Back'), hidden('Next'), { btn_type: 'DONE', action_icon: null, action_text: 'Back to milestones', flag_visible: true, action_key: 'DONE' }],
    };
  } else {
    const rows = summaryOf(req, slot, faculty);
    const pct = rows.progressPct as number;
    body = {
      progress_type: 'GM_PROGRESS_FACULTY',
      month_label: label,
      media_url: `${origin}/media/progress_faculty.svg`,
      media_type: 'image',
      progress_pct: pct,
      progress_label: `${rows.completedMilestones as number} of ${faculty.total} done`,
      progress_hex: '#A88ADA',
      progress_icon_url: null,
      title: 'Great going!',
      faculty_icon: `${origin}/media/faculty_${faculty.id}.svg`,
      faculty_name: faculty.name,
      description: `One more milestone of ${faculty.name.toLowerCase()} answered for ${label}.`,
      cta_actions: [
        { action_icon: `${origin}/media/cta_gallery.svg`, action_text: 'Memory lane', flag_visible: true, action_key: 'EXT_LINK', action_param: { link: `${LINK_HOST}/gallery` } },
        { action_icon: `${origin}/media/cta_dishes.svg`, action_text: 'Dishes for this', flag_visible: true, action_key: 'ACTIVITY_CENTRE', action_param: { label, faculty_id: faculty.id } },
        share,
      ],
      navi_actions: [
        { btn_type: 'PREV', action_icon: null, action_text: 'Another card', flag_visible: true, action_key: 'MILESTONE', action_param: { faculty_id: faculty.id, label, mile_index: 2 } },
        { btn_type: 'NEXT', action_icon: null, action_text: 'Next faculty', flag_visible: true, action_key: 'MILESTONE', action_param: { faculty_id: 2, label: 'Feb 2026', mile_index: 1 } },
        { btn_type: 'SUMMARY', action_icon: null, action_text: 'Back to summary', flag_visible: true, action_key: 'SUMMARY', action_param: { faculty_id: 0 } },
      ],
    };
  }
  body.message = 'Success';
  body.isOK = true;
  if (s.has('milestone-progress-not-ok')) body.isOK = false;
  if (s.has('milestone-two-ctas')) body.cta_actions = (body.cta_actions as Json[]).slice(0, 2);
  if (s.has('milestone-bad-shape')) body.cta_actions = { action_key: 'APP_SHARE' };
  return { body };
}

export const milestoneEndpoints: Endpoint[] = [
  { method: 'POST', path: '/api/milestone/summary', handler: summary },
  { method: 'POST', path: '/api/milestone/detail', handler: detail },
  { method: 'POST', path: '/api/milestone/mark-complete', handler: markComplete },
  { method: 'POST', path: '/api/milestone/progress', handler: progress },
];
