// The app's two message snackbars (each closes when its screen is left or
// moves to another step), apart from the text builders of `CustomViews`, so
// that the connectivity watch of the first screen can show one without them.
import { nav, type SnackbarHandle } from '../../platform/navigation/navigator';

/** The screen's own plain snackbar at the bottom, default look and duration. */
export function showSnackBar(message: string): SnackbarHandle {
  return nav.showSnackbar({ message, position: 'bottom', durationMs: 4000, variant: 'plain', name: 'plain', closesWithScreen: true });
}

/** The titled white snackbar at the top for 3 seconds, dismissible by a swipe. */
export function showDefaultSnackBar(title: string, message: string): SnackbarHandle {
  return nav.showSnackbar({ title, message, position: 'top', durationMs: 3000, variant: 'titled', dismissible: true, name: 'titled', closesWithScreen: true });
}
