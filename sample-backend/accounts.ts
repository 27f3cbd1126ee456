// The sample backend's accounts, shared by the sign-in, registration and
// PIN-reset handlers. State lives in memory for the life of the server.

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

export function resetAccounts(): void {
  accounts.clear();
  otpChecks.clear();
  tokens.clear();
  nextId = 1000;
  const base = { countryCode: '91', pin: '1234', childName: 'Aarav', childDob: '2026-03-14', firstName: 'Asha', lastName: 'Rao' };
  seed({ ...base, mobile: SAMPLE_NUMBERS.known, nextScreen: 'home' });
  seed({ ...base, mobile: SAMPLE_NUMBERS.knownSignup, nextScreen: 'signup' });
  seed({ ...base, mobile: SAMPLE_NUMBERS.knownRegisterUser, nextScreen: 'register_user', firstName: undefined });
  seed({ ...base, mobile: SAMPLE_NUMBERS.knownRegisterChild, nextScreen: 'register_child' });
  seed({ ...base, mobile: SAMPLE_NUMBERS.knownObjectiveFlow, nextScreen: 'objective_flow' });
  seed({ ...base, mobile: SAMPLE_NUMBERS.knownPrepType, nextScreen: 'preptype_preference' });
  seed({ ...base, mobile: SAMPLE_NUMBERS.knownFoodPreference, nextScreen: 'food_preference' });
  seed({ ...base, mobile: SAMPLE_NUMBERS.knownMealPlan, nextScreen: 'meal_plan' });
}
resetAccounts();

export function findAccount(countryCode: string, mobile: string): Account | undefined {
  return accounts.get(accountKey(countryCode, mobile));
}

export function createAccount(countryCode: string, mobile: string, pin: string): Account {
  const id = nextId++;
  const a: Account = { countryCode, mobile, pin, muserId: id, muserCode: '', childId: 0, failedPins: 0, nextScreen: 'objective_flow' };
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
