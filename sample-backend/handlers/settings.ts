// The account settings: the parent's profile with the children, the parent's
// details and PIN, adding and selecting a child, one child's details, the
// log-out and the account's removal. Everything answers for the account of
// the request's token; an unknown token gets HTTP 401.
//
// Every account has the same two children the first time its profile is
// asked for: 7 "Mia" (a girl with a weight, "Formula-Fed", an "EXT_LINK"
// second action) and 8 "Leo" (no weight). Select and create answer a session
// record of 22 keys with a new token for that child; a child of another
// family is refused. The update of the parent checks the digits of the
// number and the e-mail (anchored), and refuses a number another account
// has. A new PIN is the one the next sign-in takes. Log-out ends the token,
// removal every token of the account and its number.
//
// Scenarios: <call>-500 for get-details, update-parent, create-child,
// select-child, update-child, logout and remove (HTTP 500); profile-not-ok,
// profile-bad-shape (a first name as a number), update-parent-refuse,
// pin-refuse, create-child-not-ok, select-child-refuse, update-child-refuse,
// update-child-slow (answers after 6 s), remove-not-ok.

import { accountByToken, endToken, removeAccount, renumberAccount, type Account } from '../accounts.ts';
import { onSampleReset } from '../reset.ts';
import { bearerOf, bodyOf, type Endpoint, type SampleRequest, type SampleResponse } from '../router.ts';
import { serverError } from '../sent_codes.ts';
import { sessionRecord } from '../session.ts';
import { dayNumberOf } from './child_onboarding.ts';

export const FEED_TYPES = ['Breastfed', 'Formula-Fed', 'Weaning Food'] as const;
export const PARENT_EMAIL = 'asha@example.com';
/** The whole text: a name, "@", and a domain of dotted parts ending in letters. */
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+(\.[a-zA-Z0-9]+)*\.[a-zA-Z]+$/;

export interface SampleChild {
  child_id: number;
  relation: string;
  child_name: string;
  child_gender: string;
  dob: string;
  current_weight?: number;
  feeding_type: string;
  profile_msg: string;
  flag_expecting: boolean;
}

interface Family {
  firstName: string;
  email: string;
  children: SampleChild[];
  selectedId: number;
  nextChildId: number;
}

const families = new Map<number, Family>();
onSampleReset((scope) => {
  if (!scope) families.clear();
  else if (scope.muserId !== undefined) families.delete(scope.muserId);
});

function firstChildren(): SampleChild[] {
  return [
    { child_id: 7, relation: 'Mother', child_name: 'Mia', child_gender: 'F', dob: '2024-03-05', current_weight: 7.5, feeding_type: 'Formula-Fed', profile_msg: '', flag_expecting: false },
    { child_id: 8, relation: 'Mother', child_name: 'Leo', child_gender: 'M', dob: '2025-06-10', feeding_type: 'Breastfed', profile_msg: '', flag_expecting: false },
  ];
}

/** The account's family, made with the two sample children at its first use. */
export function familyOf(a: Account): Family {
  let family = families.get(a.muserId);
  if (!family) {
    const children = firstChildren();
    family = {
      firstName: a.firstName ?? 'Asha',
      email: a.email ?? PARENT_EMAIL,
      children,
      selectedId: children.some((c) => c.child_id === a.childId) ? a.childId : children[0].child_id,
      nextChildId: 100,
    };
    families.set(a.muserId, family);
  }
  return family;
}

/** A whole-year-and-month age text of a "yyyy-MM-dd" birth date. */
function ageOf(dob: string, now = new Date()): string {
  const [y, m] = dob.split('-').map(Number) as [number, number];
  const months = Math.max(0, (now.getFullYear() - y) * 12 + now.getMonth() + 1 - m);
  const years = Math.floor(months / 12);
  const rest = months % 12;
  const part = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (years === 0) return part(rest, 'month');
  return rest === 0 ? part(years, 'year') : `${part(years, 'year')} ${part(rest, 'month')}`;
}

function childJson(c: SampleChild, selected: boolean): Record<string, unknown> {
  return {
    child_id: c.child_id,
    relation: c.relation,
    child_name: c.child_name,
    child_age: ageOf(c.dob),
    child_gender: c.child_gender,
    flag_selected: selected,
    flag_expecting: c.flag_expecting,
    flag_premature: false,
    dob_expected: '',
    dob: c.dob,
    ...(c.current_weight === undefined ? {} : { current_weight: c.current_weight }),
    feeding_type: c.feeding_type,
    pic_url: '',
    profile_msg: c.profile_msg,
    goal_icon: '',
    goal_text: 'Try five new foods',
    flag_action1: true,
    action1_text: 'Edit Profile',
    action1_navi_key: 'USER_PROFILE',
    action1_navi_params: '',
    action1_navi_params_obj: { link: '' },
    flag_action2: true,
    action2_text: c.child_id === 7 ? 'Meal ideas' : 'Growth tips',
    action2_navi_key: c.child_id === 7 ? 'EXT_LINK' : 'NONE',
    action2_navi_params: '',
    action2_navi_params_obj: { link: c.child_id === 7 ? 'https://example.com/meal-ideas' : '' },
  };
}

function profileJson(a: Account, f: Family): Record<string, unknown> {
  const index = f.children.findIndex((c) => c.child_id === f.selectedId);
  return {
    info_msgs: { chilD_PROFILE_DOB_INFO_TEXT: 'Why we ask', chilD_PROFILE_DOB_INFO_DESC: "Meal plans follow your baby's age." },
    guardian_relations: ['Mother', 'Father', 'Guardian'],
    feed_types: [...FEED_TYPES],
    profileDetails: {
      first_name: f.firstName,
      last_name: a.lastName ?? '',
      country_code: a.countryCode,
      mobile: a.mobile,
      email: f.email,
      selected_child_index: Math.max(0, index),
      child_details: f.children.map((c) => childJson(c, c.child_id === f.selectedId)),
    },
    message: '',
    isOK: true,
  };
}

const unknownToken: SampleResponse = { status: 401, body: { isOK: false, message: 'Please sign in again.' } };
const refused = (message: string): SampleResponse => ({ body: { isOK: false, message } });

/** The account of the token, or the answer for a failed call or an unknown token. */
function who(req: SampleRequest, call: string): Account | SampleResponse {
  if (req.scenarios.has(`${call}-500`)) return serverError;
  return accountByToken(bearerOf(req)) ?? unknownToken;
}

const isAnswer = (x: Account | SampleResponse): x is SampleResponse => !('muserId' in x);

/** The session record of the account for one of its children, with a new token. */
function childSession(a: Account, child: SampleChild, message: string): Record<string, unknown> {
  return sessionRecord(a, {
    isNewUser: false,
    message,
    overrides: { next_screen: 'home', child_id: child.child_id, child_name: child.child_name, child_dob: child.dob, flag_expecting: child.flag_expecting },
  });
}

function getDetails(req: SampleRequest): SampleResponse {
  const a = who(req, 'get-details');
  if (isAnswer(a)) return a;
  if (req.scenarios.has('profile-not-ok')) return refused('We could not load your profile just now.');
  const profile = profileJson(a, familyOf(a));
  if (req.scenarios.has('profile-bad-shape')) (profile.profileDetails as Record<string, unknown>).first_name = 5;
  return { body: profile };
}

function updateParent(req: SampleRequest): SampleResponse {
  const a = who(req, 'update-parent');
  if (isAnswer(a)) return a;
  const b = bodyOf(req);
  const f = familyOf(a);
  if ('user_pin' in b) {
    if (req.scenarios.has('pin-refuse')) return refused('We could not change your PIN just now. Please try again.');
    if (typeof b.user_pin !== 'string' || !/^\d{4}$/.test(b.user_pin)) return refused('Your PIN must have 4 digits.');
    a.pin = b.user_pin;
    return { body: { isOK: true, message: 'Your PIN is changed.' } };
  }
  if (req.scenarios.has('update-parent-refuse')) return refused('We could not save your details just now. Please try again.');
  const { country_code: code, mobile, first_name: firstName, email } = b;
  if (typeof code !== 'string' || !/^\d{1,3}$/.test(code)) return refused('Please check the country code.');
  if (typeof mobile !== 'string' || !/^\d{6,15}$/.test(mobile)) return refused('Please check your mobile number.');
  if (typeof firstName !== 'string' || firstName.length > 50) return refused('Please check your name.');
  if (typeof email !== 'string' || (email !== '' && !EMAIL.test(email))) return refused('Please check your e-mail address.');
  if (!renumberAccount(a, code, mobile)) return refused('This mobile number is already in use by another account.');
  f.firstName = firstName;
  f.email = email;
  a.firstName = firstName;
  return { body: { isOK: true, message: 'Your details are saved.' } };
}

function createChild(req: SampleRequest): SampleResponse {
  const a = who(req, 'create-child');
  if (isAnswer(a)) return a;
  if (req.scenarios.has('create-child-not-ok')) return refused('We could not add a child just now.');
  // The new child joins the family once the questionnaire and the child wizard have registered it.
  const childId = familyOf(a).nextChildId++;
  return { body: sessionRecord(a, { isNewUser: false, message: '', overrides: { next_screen: 'objective_flow', child_id: childId, child_name: '', child_dob: '' } }) };
}

function selectChild(req: SampleRequest): SampleResponse {
  const a = who(req, 'select-child');
  if (isAnswer(a)) return a;
  if (req.scenarios.has('select-child-refuse')) return refused('We could not switch to this child just now.');
  const f = familyOf(a);
  const child = f.children.find((c) => c.child_id === bodyOf(req).child_id);
  if (!child) return refused('This child is not on your account.');
  f.selectedId = child.child_id;
  a.childId = child.child_id;
  a.childName = child.child_name;
  a.childDob = child.dob;
  return { body: childSession(a, child, `Now planning for ${child.child_name}.`) };
}

const saveRefused = (message: string): SampleResponse => ({ body: { isOK: false, Message: message } });

function updateChild(req: SampleRequest): SampleResponse {
  const a = who(req, 'update-child');
  if (isAnswer(a)) return a;
  const slow = req.scenarios.has('update-child-slow') ? { delayMs: 6000 } : {};
  if (req.scenarios.has('update-child-refuse')) return { ...saveRefused('We could not save these details just now.'), ...slow };
  const b = bodyOf(req);
  const f = familyOf(a);
  const child = f.children.find((c) => c.child_id === b.child_id);
  if (!child) return saveRefused('This child is not on your account.');
  const { child_name: name, child_gender: gender, dob, relation, feeding_type: feeding } = b;
  if (typeof name !== 'string' || name.length > 20 || (!child.flag_expecting && name.trim().length < 2)) return saveRefused("Please check your baby's name.");
  if (typeof gender !== 'string' || !['F', 'M', ...(child.flag_expecting ? [''] : [])].includes(gender)) return saveRefused('Please choose boy or girl.');
  const day = dayNumberOf(dob);
  if (day === undefined || day > Date.now() / (24 * 3600 * 1000)) return saveRefused('Please check the date of birth.');
  if (b.dob_expected !== dob) return saveRefused('Please check the date of birth.');
  if (typeof relation !== 'string') return saveRefused('Please check the relation.');
  if (typeof feeding !== 'string' || (feeding !== '' && !(FEED_TYPES as readonly string[]).includes(feeding))) return saveRefused('Please choose a manner of feeding.');
  const weight = b.current_weight;
  if (weight !== undefined && (typeof weight !== 'number' || !Number.isFinite(weight) || weight < 0 || weight > 60)) return saveRefused('Please check the weight.');
  Object.assign(child, { child_name: name, child_gender: gender, dob: dob as string, relation, feeding_type: feeding });
  if (weight !== undefined) child.current_weight = weight;
  if (child.child_id === f.selectedId) {
    a.childName = name;
    a.childDob = dob as string;
  }
  return { body: { isOK: true, Message: 'Saved.' }, ...slow };
}

function logout(req: SampleRequest): SampleResponse {
  if (req.scenarios.has('logout-500')) return serverError;
  const token = bearerOf(req);
  if (!accountByToken(token)) return unknownToken;
  endToken(token);
  return { body: { isOK: true, Message: 'You are logged out.' } };
}

function remove(req: SampleRequest): SampleResponse {
  const a = who(req, 'remove');
  if (isAnswer(a)) return a;
  if (req.scenarios.has('remove-not-ok')) return refused('We could not delete your account just now.');
  families.delete(a.muserId);
  removeAccount(a);
  return { body: { isOK: true, message: 'Your account is deleted.' } };
}

export const settingsEndpoints: Endpoint[] = [
  { method: 'POST', path: '/api/profile/get-details', handler: getDetails },
  { method: 'POST', path: '/api/profile/update-parent', handler: updateParent },
  { method: 'POST', path: '/api/profile/create-child', handler: createChild },
  { method: 'POST', path: '/api/profile/select-child', handler: selectChild },
  { method: 'POST', path: '/api/profile/update-child', handler: updateChild },
  { method: 'POST', path: '/api/logout/app', handler: logout },
  { method: 'POST', path: '/api/profile/remove', handler: remove },
];
