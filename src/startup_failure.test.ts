// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { showStartupFailure } from './startup_failure';

describe('showStartupFailure', () => {
  it('replaces the pre-painted splash with the failure; "Try again" reloads once', () => {
    // The splash sits beside `root`, not inside it, so replacing the root's children would not
    // remove it.
    document.body.innerHTML = '<div id="root"></div><div id="prepaint"><img alt="" /></div>';
    const root = document.getElementById('root')!;
    const reload = vi.fn();
    showStartupFailure(root, reload);
    expect(document.getElementById('prepaint')).toBeNull();
    expect(root.querySelector('[role="alert"] h1')?.textContent).toBe('Something went wrong');
    const button = root.querySelector('button')!;
    expect(button.textContent).toBe('Try again');
    // Focus takes effect only on an attached element, so the panel must be in the document first.
    expect(document.activeElement).toBe(button);
    button.click();
    // The second click meets the `reloading` flag and is ignored.
    button.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
