// What the parent sees when start-up itself fails: the pre-painted splash
// would otherwise stay for ever. Plain DOM, since the failure may be that the
// app object never came up; the styles are in startup_failure.css.

import { PREPAINT_ID } from './prepaint';

export const STARTUP_FAILURE_TITLE = 'Something went wrong';
export const STARTUP_FAILURE_ACTION = 'Try again';

/** Replaces whatever `root` shows with the failure and a "Try again" that reloads the page. */
export function showStartupFailure(root: HTMLElement, reload: () => void = () => window.location.reload()): void {
  const doc = root.ownerDocument;
  const panel = doc.createElement('div');
  panel.className = 'startup-failure';
  panel.setAttribute('role', 'alert');
  const title = doc.createElement('h1');
  title.className = 'startup-failure__title';
  title.textContent = STARTUP_FAILURE_TITLE;
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'startup-failure__button';
  button.textContent = STARTUP_FAILURE_ACTION;
  let reloading = false;
  button.addEventListener('click', () => {
    if (reloading) return;
    reloading = true;
    reload();
  });
  panel.append(title, button);
  root.replaceChildren(panel);
  doc.getElementById(PREPAINT_ID)?.remove();
  button.focus();
}
