// The lasting snackbar of a screen whose request failed: the text of the
// failure and "Retry", which closes the bar and tries again.

import { nav, type SnackbarHandle } from '../../platform/navigation/navigator';
import { shownMessage } from '../utils/shownMessage';

export function showRetrySnackBar(message: unknown, onRetry: () => void): SnackbarHandle {
  const handle = nav.showSnackbar({
    message: shownMessage(message),
    position: 'bottom',
    durationMs: 0,
    dismissible: false,
    variant: 'plain',
    name: 'retry',
    action: {
      label: 'Retry',
      onPress: () => {
        handle.close();
        onRetry();
      },
    },
  });
  return handle;
}
