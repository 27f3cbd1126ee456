// The busy page of the meal planners: a text above the loader animation.
// The back button does nothing while it shows.

import { nav, type DialogHandle } from '../../platform/navigation/navigator';
import { useRefuseBack } from '../../platform/useController';
import { t } from '../localize/TranslationService';
import styles from './LoaderWithTextDialog.module.css';

/** Usable as a screen's whole body while it loads, or through `showLoaderWithText`. */
export function LoaderWithTextDialog({ text }: { text?: string }) {
  // As a route's body it holds the route's back button; inside a dialog the dialog refuses back itself.
  useRefuseBack();
  return (
    <div className={styles.page} role="progressbar" aria-label="Loading" data-testid="loader-with-text">
      <p className={styles.text}>{text ?? t('creating_your_meal_plan')}</p>
      <img src="/assets/images/loader_new.svg" alt="" width={100} height={100} />
    </div>
  );
}

/**
 * Shows the page over the app until its handle closes it. A `cancellable`
 * one (a long upload) closes on back, which its handle's result tells.
 */
export function showLoaderWithText(text?: string, { cancellable = false }: { cancellable?: boolean } = {}): DialogHandle {
  return nav.showDialog(() => <LoaderWithTextDialog text={text} />, {
    dismissible: false,
    refuseBack: !cancellable,
    fullScreen: true,
    name: 'loader_with_text',
    label: text,
  });
}
