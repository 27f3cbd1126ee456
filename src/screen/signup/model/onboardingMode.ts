// Onboarding runs for a new parent's first child, or for a child the parent
// adds from settings: then it reads that child's session record, kept apart
// under "TEMP_USER_DATA", and names most events "settings_…".

import { StoreKeys } from '../../../platform/store';
import { type LoginDataModel, readSession } from './LoginDataModel';

/** Only an explicit `addChild: true` runs onboarding for an added child. */
export function isAddingChild(args: { addChild?: unknown } | null | undefined): boolean {
  return args?.addChild === true;
}

/** The session record the mode reads; an empty record when none is stored. */
export function onboardingSession(addChild: boolean): LoginDataModel {
  return readSession(addChild ? StoreKeys.TEMP_USER_DATA : StoreKeys.USER_DATA);
}

/** An event's name in the mode: "settings_" or "signup_" before `base`. */
export function onboardingEvent(addChild: boolean, base: string): string {
  return `${addChild ? 'settings' : 'signup'}_${base}`;
}
