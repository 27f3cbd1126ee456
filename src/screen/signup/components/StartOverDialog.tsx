// The exit dialog of the questionnaire and its summary: leaving onboarding
// midway means starting over, so the parent is asked first.

import { nav, type DialogHandle, type RouteEntry } from '../../../platform/navigation/navigator';
import { PageRoutes } from '../../../route_names';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import styles from './StartOverDialog.module.css';

export const STAY = "Let's not start over";
export const EXIT_ANYWAY = 'Exit anyway';
export const START_OVER_TEXT = 'Leaving now means starting from scratch. Are you sure you want to exit?';

function StartOverDialog({ onStay, onExit }: { onStay: () => void; onExit: () => void }) {
  return (
    <div className={styles.card} data-testid="start-over-dialog">
      <h2 className={styles.heading}>{STAY}</h2>
      <p className={styles.text}>{START_OVER_TEXT}</p>
      <button type="button" className={styles.stay} onClick={onStay}>
        {STAY}
      </button>
      <button type="button" className={styles.exit} onClick={onExit}>
        {EXIT_ANYWAY}
      </button>
    </div>
  );
}

/**
 * Leaves onboarding: a child being added from settings goes back there (the
 * screen `route` closes); a new parent starts over on the sign-in screen
 * alone, so no onboarding screen of the session left stays below it.
 */
export function leaveOnboarding(addChild: boolean, route: RouteEntry | undefined): void {
  if (!addChild) {
    void nav.offAll(PageRoutes.signup);
    return;
  }
  if (route) nav.remove(route);
  else nav.pop();
}

/**
 * Opens the dialog. "Let's not start over" only closes it; "Exit anyway"
 * closes it and leaves onboarding. A tap outside closes it without an event.
 */
export function showStartOverDialog(addChild: boolean, route: RouteEntry | undefined): DialogHandle {
  EventUtilityProperty.eventWithProp('signup_startover_screen_rendered');
  const opted = (choice: string) => EventUtilityProperty.eventWithProp('signup_exit_action', { opted: choice });
  return nav.showDialog(
    (close) => (
      <StartOverDialog
        onStay={() => {
          opted(STAY);
          close();
        }}
        onExit={() => {
          opted(EXIT_ANYWAY);
          close();
          leaveOnboarding(addChild, route);
        }}
      />
    ),
    { dismissible: true, name: 'start-over' },
  );
}
