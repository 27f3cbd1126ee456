/*
 * Renders the update dialog on its own and checks its texts, the events it records and the store
 * page it opens.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { engagement } from '../../platform/engagement';
import { AppUpdateDialogView } from './AppUpdateDialogView';

/**
 * Keeps only the event names, in the order sent, so a missing, doubled or misplaced event fails
 * the comparison.
 */
const events = () => engagement.record.named('trackEvent').map((c) => c.args[0]);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AppUpdateDialogView', () => {
  it('tells about the update and opens the store page outside on a tap', () => {
    // The spy keeps a real window from opening and records the arguments. The expected address
    // goes through `URL` because the link is opened in its normalised form.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<AppUpdateDialogView />);
    expect(screen.getByText('Nomly with an enhanced experience!')).toBeInTheDocument();
    expect(
      screen.getByText("We've got a fresh update for you with some spectacular and exciting features. Check them out."),
    ).toBeInTheDocument();
    expect(events()).toEqual(['popup_upgrade_app_rendered']);

    fireEvent.click(screen.getByRole('button', { name: 'Tap to update now!' }));
    expect(events()).toEqual(['popup_upgrade_app_rendered', 'popup_upgrade_click']);
    expect(open).toHaveBeenCalledWith(new URL(config.storeUrl).href, '_blank', 'noopener,noreferrer');
  });

  it('sends the rendered event again on coming back to the app', () => {
    render(<AppUpdateDialogView />);
    // The event alone is enough: the document counts as visible here, which is the state the
    // handler asks for.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(events()).toEqual(['popup_upgrade_app_rendered', 'popup_upgrade_app_rendered']);
  });
});
