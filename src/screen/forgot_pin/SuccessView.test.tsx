/*
 * Renders the whole navigator host, so the link is checked by the route stack it leaves behind as
 * well as by the text on the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { reachability } from '../../platform/connectivity';
import { engagement } from '../../platform/engagement';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { SuccessViewPage } from '../../pages';
import { PageRoutes } from '../../routes';

/** Screen events of the reset flow (the sign-in screen beneath sends its own). */
const resetScreens = () =>
  engagement.record.named('trackScreen').map((c) => c.args[0]).filter((n) => String(n).startsWith('forgotpin'));

beforeEach(() => {
  // The connectivity check answers true without touching the network.
  reachability.resetForTests(() => Promise.resolve(true));
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.signup);
});

describe('SuccessView', () => {
  it('confirms the reset and "Click here" opens a fresh sign-in screen', async () => {
    render(<NavigatorHost />);
    act(() => void nav.offAll(SuccessViewPage));
    await screen.findByText('Well Done!');
    expect(screen.getByText('Your pin has been reset!')).toBeInTheDocument();
    // The sentence is split by a bold element, so a plain text query would not find it; the tag
    // test keeps out ancestors with the same text.
    expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === 'You will be redirected to Login page in 5 seconds')).toBeInTheDocument();
    await waitFor(() => expect(resetScreens()).toEqual(['forgotpin_next']));

    const link = screen.getByText('Click here').closest('button')!;
    expect(link.textContent).toBe('If not redirected,Click here');
    fireEvent.click(link);
    // Read without waiting: the stack has to change within the click itself.
    expect(nav.routeNames).toEqual([PageRoutes.signup]);
  });
});
