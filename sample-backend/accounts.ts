// The sample backend's accounts, shared by the sign-in, registration and
// PIN-reset handlers. State lives in memory for the life of the server, or
// until `resetSampleBackend()`.

import { onSampleReset, type ResetScope } from './reset.ts';

export type NextScreen =
  | 'home'
  | 'signup'
  | 'register_user'
  | 'register_child'
  | 'objective_flow'
  | 'preptype_preference'
  | 'food_preference'
  | 'meal_plan';

export interface Account {
  countryCode: string;
  mobile: string;
  pin?: string;
  muserId: number;
  muserCode: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  /** The account's child; a new account has a pending child from its creation on, registered later. */
  childId: number;
  childName?: string;
  childDob?: string;
  nextScreen: NextScreen;
  failedPins: number;
  token?: string;
}

/** Every one-time code the sample backend sends is this one. */
export const SAMPLE_OTP = '123456';
export const OTP_VALID_MS = 10 * 60 * 1000;
export const MAX_PIN_TRIES = 5;

const accounts = new Map<string, Account>();
const otpChecks = new Map<string, number>();
const tokens = new Map<string, Account>();
const googleAccounts = new Map<string, Account>();
let nextId = 1000;

export const accountKey = (countryCode: string, mobile: string) => `${countryCode}-${mobile}`;

function seed(a: Omit<Account, 'failedPins' | 'muserId' | 'muserCode' | 'childId'> & Partial<Account>): void {
  const id = nextId++;
  accounts.set(accountKey(a.countryCode, a.mobile), {
    muserId: id,
    muserCode: '',
    childId: id * 10,
    failedPins: 0,
    ...a,
  });
}

/** Sample accounts (country code 91). PIN 1234 for every known number. */
export const SAMPLE_NUMBERS = {
  known: '9000000001',
  knownSignup: '9000000002',
  knownRegisterUser: '9000000003',
  knownRegisterChild: '9000000004',
  knownObjectiveFlow: '9000000005',
  knownPrepType: '9000000006',
  knownFoodPreference: '9000000007',
  knownMealPlan: '9000000008',
  refused: '9999999999',
} as const;

const SEED_BASE = { countryCode: '91', pin: '1234', childName: 'Aarav', childDob: '2026-03-14', firstName: 'Asha', lastName: 'Rao' };

/** The sample accounts by number, in the order their ids are given out. */
const SEEDS: ReadonlyArray<Parameters<typeof seed>[0]> = [
  { ...SEED_BASE, mobile: SAMPLE_NUMBERS.known, nextScreen: 'home' },
  { ...SEED_BASE, mobile: SAMPLE_NUMBERS.knownSignup, nextScreen: 'signup' },
  { ...SEED_BASE, mobile: SAMPLE_NUMBERS.knownRegisterUser, nextScreen: 'register_user', firstName: undefined },
  { ...SEED_BASE, mobile: SAMPLE_NUMBERS.knownRegisterChild, nextScreen: 'register_child' },
  { ...SEED_BASE, mobile: SAMPLE_NUMBERS.knownObjectiveFlow, nextScreen: 'objective_flow' },
  { ...SEED_BASE, mobile: SAMPLE_NUMBERS.knownPrepType, nextScreen: 'preptype_preference' },
  { ...SEED_BASE, mobile: SAMPLE_NUMBERS.knownFoodPreference, nextScreen: 'food_preference' },
  { ...SEED_BASE, mobile: SAMPLE_NUMBERS.knownMealPlan, nextScreen: 'meal_plan' },
];

/**
 * A signed-in session that browser tests write into the store instead of
 * signing in: its token is fixed, so the feed and the other signed-in
 * requests answer for this account from the first request.
 */
export const SEEDED_SESSION = {
  token: 'sample-token-41',
  muserId: 41,
  childId: 7,
  childName: 'Mia',
  firstName: 'Asha',
  mobile: '9000000041',
} as const;

function seedSignedInSession(): void {
  const { token, muserId, childId, childName, firstName, mobile } = SEEDED_SESSION;
  const account: Account = { ...SEED_BASE, mobile, muserId, muserCode: '', childId, childName, firstName, nextScreen: 'home', failedPins: 0, token };
  accounts.set(accountKey(SEED_BASE.countryCode, mobile), account);
  tokens.set(token, account);
}

function resetAccounts(scope?: ResetScope): void {
  if (scope) return resetNumber(scope);
  accounts.clear();
  otpChecks.clear();
  tokens.clear();
  googleAccounts.clear();
  nextId = 1000;
  for (const s of SEEDS) seed(s);
  seedSignedInSession();
  ensureResetAccounts();
}

/** One number back to its sample account (same id), or gone when it has none; its tokens and code check go. */
function resetNumber({ countryCode, mobile }: ResetScope): void {
  const key = accountKey(countryCode, mobile);
  const before = accounts.get(key);
  if (before) for (const [token, a] of [...tokens]) if (a === before) tokens.delete(token);
  otpChecks.delete(key);
  accounts.delete(key);
  if (countryCode === SEED_BASE.countryCode && mobile === SEEDED_SESSION.mobile) return seedSignedInSession();
  const sample = countryCode === '91' ? [...SEEDS, ...resetSeeds()].find((s) => s.mobile === mobile) : undefined;
  if (sample) seed({ ...sample, ...(before ? { muserId: before.muserId, childId: before.muserId * 10 } : {}) });
}

export function findAccount(countryCode: string, mobile: string): Account | undefined {
  return accounts.get(accountKey(countryCode, mobile));
}

export function createAccount(countryCode: string, mobile: string, pin: string): Account {
  const id = nextId++;
  const a: Account = { countryCode, mobile, pin, muserId: id, muserCode: '', childId: id * 10, failedPins: 0, nextScreen: 'objective_flow' };
  accounts.set(accountKey(countryCode, mobile), a);
  return a;
}

export function accountByToken(token: string): Account | undefined {
  return token ? tokens.get(token) : undefined;
}

export function issueToken(a: Account): string {
  const token = `tok-${a.muserId}-${Math.random().toString(36).slice(2, 12)}`;
  a.token = token;
  tokens.set(token, a);
  return token;
}

/** Records a successful code check for the number. */
export function markOtpChecked(countryCode: string, mobile: string, now = Date.now()): void {
  otpChecks.set(accountKey(countryCode, mobile), now);
}

/** Whether the number passed a code check in the last ten minutes. */
export function otpRecentlyChecked(countryCode: string, mobile: string, now = Date.now()): boolean {
  const at = otpChecks.get(accountKey(countryCode, mobile));
  return at !== undefined && now - at <= OTP_VALID_MS;
}

export function clearOtpCheck(countryCode: string, mobile: string): void {
  otpChecks.delete(accountKey(countryCode, mobile));
}

/**
 * Numbers of the PIN-reset journeys. Their PIN changes while tests run, so no
 * other journey signs in with them.
 */
export const RESET_NUMBERS = {
  resetPin: '9000000021',
} as const;

function resetSeeds() {
  return Object.values(RESET_NUMBERS).map(
    (mobile) => ({ countryCode: '91', mobile, pin: '1234', firstName: 'Meera', childName: 'Ira', childDob: '2025-11-02', nextScreen: 'home' }) as const,
  );
}

/** Makes sure the PIN-reset accounts exist (PIN 1234, fully registered, next screen "home"). */
function ensureResetAccounts(): void {
  for (const s of resetSeeds()) if (!findAccount('91', s.mobile)) seed(s);
}

/** Whether five wrong PINs in a row have locked the account's PIN sign-in (a PIN reset unlocks it). */
export function isPinLocked(a: Account): boolean {
  return a.failedPins >= MAX_PIN_TRIES;
}

/** Counts a wrong PIN; answers the tries left before the lock. */
export function recordWrongPin(a: Account): number {
  a.failedPins = Math.min(MAX_PIN_TRIES, a.failedPins + 1);
  return MAX_PIN_TRIES - a.failedPins;
}

/**
 * Google accounts the sample backend trusts, by the id token the development
 * account picker hands out. "asha" belongs to the known number
 * SAMPLE_NUMBERS.known (next screen "home"); "dev" has no account until its
 * first sign-in.
 */
export const SAMPLE_GOOGLE = {
  'sample-google-id-asha': { accessToken: 'sample-google-access-asha', email: 'asha.rao@example.com', name: 'Asha Rao', mobile: SAMPLE_NUMBERS.known },
  'sample-google-id-dev': { accessToken: 'sample-google-access-dev', email: 'dev.mehta@example.com', name: 'Dev Mehta', mobile: undefined },
} as const satisfies Record<string, { accessToken: string; email: string; name: string; mobile: string | undefined }>;


/** The account of a verified Google e-mail, created at its first sign-in; `isNew` tells which. */
export function googleAccount(email: string, name: string, linkedMobile: string | undefined): { account: Account; isNew: boolean } {
  const linked = linkedMobile ? findAccount('91', linkedMobile) : undefined;
  if (linked) {
    linked.email ??= email;
    return { account: linked, isNew: false };
  }
  const known = googleAccounts.get(email);
  if (known) return { account: known, isNew: false };
  const id = nextId++;
  const account: Account = {
    countryCode: '',
    mobile: '',
    muserId: id,
    muserCode: '',
    childId: id * 10,
    failedPins: 0,
    firstName: name,
    email,
    nextScreen: 'objective_flow',
  };
  googleAccounts.set(email, account);
  return { account, isNew: true };
}

resetAccounts();
onSampleReset(resetAccounts);

/** Moves an account to another number (the settings' number change); false when that number has an account. */
export function renumberAccount(a: Account, countryCode: string, mobile: string): boolean {
  const key = accountKey(countryCode, mobile);
  const holder = accounts.get(key);
  if (holder && holder !== a) return false;
  accounts.delete(accountKey(a.countryCode, a.mobile));
  a.countryCode = countryCode;
  a.mobile = mobile;
  accounts.set(key, a);
  return true;
}

/** The token no longer signs anyone in (a log-out). */
export function endToken(token: string): void {
  tokens.delete(token);
}

/** Every token of the account ends and its number is free again (an account deletion). */
export function removeAccount(a: Account): void {
  for (const [token, holder] of [...tokens]) if (holder === a) tokens.delete(token);
  if (accounts.get(accountKey(a.countryCode, a.mobile)) === a) accounts.delete(accountKey(a.countryCode, a.mobile));
}
