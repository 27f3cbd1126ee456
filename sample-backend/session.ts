// The session record the sample backend answers to sign-in and registration
// requests, with its 22 keys in their order.

/** The 22 keys of a session record, in their order. */
export const SESSION_KEYS = [
  'isNewUser', 'next_screen', 'muser_code', 'muser_id', 'child_id', 'child_name', 'child_dob', 'age_str',
  'first_name', 'last_name', 'flag_first_login', 'flag_disclaimer_ack', 'flag_notif_consent_ack', 'flag_expecting',
  'flag_skip_food_preference', 'notificationTags', 'progress_pct', 'summary_progress_pct', 'child_progress_pct',
  'active_token', 'message', 'isOK',
] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];

/** Every key in its place; a value not given is null. */
export function ordered(values: Partial<Record<SessionKey, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of SESSION_KEYS) out[k] = values[k] ?? null;
  return out;
}
