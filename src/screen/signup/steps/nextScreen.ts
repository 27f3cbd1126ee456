// Where a sign-in goes next, by the server's `next_screen`, and the failure
// dialog whose OK button follows the same value.

import { nav, type ArgList, type PageDef } from '../../../platform/navigation/navigator';
import {
  ChildSignUpViewPage,
  FoodPreferenceViewPage,
  MealPlanViewPage,
  PrepTypeViewPage,
  SignupObjectiveViewPage,
  UserSignUpViewPage,
} from '../../../pages';
import { PageRoutes } from '../../../route_names';
import { showMessageDialog } from '../../global_components/MessageDialog';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { shownMessage } from '../../utils/shownMessage';
import type { LoginDataModel } from '../model/LoginDataModel';

/** What an opener may ask of the sign-in screen. */
export interface SignInScreen {
  showPhoneStep(): void;
}

type Opener = (screen: SignInScreen, record: LoginDataModel) => boolean;

/** Route arguments of the child wizard when a sign-in or registration step opens it. */
export function childWizardArgs(record: LoginDataModel): { addChild: boolean; child_progress_pct: number } {
  return { addChild: false, child_progress_pct: record.child_progress_pct ?? 0.0 };
}

const push = <A,>(page: PageDef<A>, ...args: NoInfer<ArgList<A>>): boolean => nav.push(page, ...args) !== undefined;
const replaceWith = <A,>(page: PageDef<A>, ...args: NoInfer<ArgList<A>>): boolean => {
  void nav.replace(page, ...args);
  return true;
};
const backToPhoneStep: Opener = (screen) => {
  screen.showPhoneStep();
  return true;
};

/**
 * Where the app goes for the server's `next_screen` (lower-cased): after a
 * successful PIN sign-in, and from the OK button of the failure dialog. Each
 * opener answers whether the app moved on. A value missing from a table keeps
 * the screen.
 */
export const NEXT_SCREEN_ROUTES: Readonly<Record<string, { afterSignIn?: Opener; fromDialog?: Opener }>> = {
  home: {
    afterSignIn: () => {
      void nav.offAll(PageRoutes.main);
      return true;
    },
  },
  signup: { afterSignIn: backToPhoneStep, fromDialog: backToPhoneStep },
  register_user: { afterSignIn: () => push(UserSignUpViewPage), fromDialog: () => push(UserSignUpViewPage) },
  register_child: {
    afterSignIn: (_s, r) => push(ChildSignUpViewPage, childWizardArgs(r)),
    fromDialog: (_s, r) => push(ChildSignUpViewPage, childWizardArgs(r)),
  },
  // From the dialog the onboarding screen opens over the sign-in screen, which stays below.
  objective_flow: { afterSignIn: () => replaceWith(SignupObjectiveViewPage), fromDialog: () => push(SignupObjectiveViewPage) },
  preptype_preference: { afterSignIn: () => replaceWith(PrepTypeViewPage), fromDialog: () => push(PrepTypeViewPage) },
  food_preference: { afterSignIn: () => replaceWith(FoodPreferenceViewPage), fromDialog: () => push(FoodPreferenceViewPage) },
  meal_plan: { afterSignIn: () => replaceWith(MealPlanViewPage), fromDialog: () => push(MealPlanViewPage) },
};

/** The record's `next_screen`, lower-cased ('' when absent). */
export function nextOf(record: LoginDataModel): string {
  return (record.next_screen ?? '').toLowerCase();
}

/** The table entry of the record's next screen; server text never reaches the object's inherited keys. */
function routeOf(record: LoginDataModel): { afterSignIn?: Opener; fromDialog?: Opener } | undefined {
  const key = nextOf(record);
  return Object.hasOwn(NEXT_SCREEN_ROUTES, key) ? NEXT_SCREEN_ROUTES[key] : undefined;
}

/** Opens the screen a successful sign-in names; answers whether the app moved on. */
export function openAfterSignIn(screen: SignInScreen, record: LoginDataModel): boolean {
  return routeOf(record)?.afterSignIn?.(screen, record) ?? false;
}

/**
 * At start, for a signed-in record without a child: clears the stack for the
 * sign-in screen, then goes on from it as a sign-in with that record would.
 */
export function openAtStart(record: LoginDataModel): void {
  void nav.offAll(PageRoutes.signup);
  // The sign-in screen opens on its phone step already.
  openAfterSignIn({ showPhoneStep: () => undefined }, record);
}

/**
 * The server's message with an OK button ("Something went wrong" when the
 * server sent no text: a dialog with only OK tells the parent nothing). OK closes the dialog first (unless
 * `keepOpen`: the dialog then stays until it is dismissed) and runs `onOk`,
 * which answers whether the app moved on; closing it any other way (a tap
 * outside) before OK answers false.
 */
export async function failureDialog(message: string | undefined, onOk: () => boolean, keepOpen = false): Promise<boolean> {
  let moved = false;
  const handle = showMessageDialog(shownMessage(message), {
    onOk: (dialog) => {
      if (!keepOpen) dialog.close();
      moved = onOk() || moved;
    },
  });
  await handle.result;
  return moved;
}

/** The failure dialog of a refused sign-in; answers whether its OK button moved the app on. */
export function showSignInFailure(screen: SignInScreen, record: LoginDataModel): Promise<boolean> {
  // For "signup" OK brings the phone step back behind the dialog, which stays until dismissed.
  const keepOpen = nextOf(record) === 'signup';
  return failureDialog(
    record.message,
    () => {
      const opener = routeOf(record)?.fromDialog;
      if (opener) return opener(screen, record);
      EventUtilityProperty.eventWithProp('login_pindoesnotmatch');
      return false;
    },
    keepOpen,
  );
}
