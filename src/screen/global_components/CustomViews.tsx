// Shared text builders and the two snackbars.
import { nav, type SnackbarHandle } from '../../platform/navigation/navigator';

export const CustomViews = {
  /** The screen's own plain snackbar at the bottom, default look and duration. */
  showSnackBar(text: string): SnackbarHandle {
    return nav.showSnackbar({ message: text, position: 'bottom', durationMs: 4000, variant: 'plain', name: 'plain' });
  },

  /** The titled white snackbar at the top for 3 seconds, dismissible by a swipe. */
  showDefaultSnackBar(title: string, message: string): SnackbarHandle {
    return nav.showSnackbar({ title, message, position: 'top', durationMs: 3000, variant: 'titled', dismissible: true, name: 'titled' });
  },
};
