/*
 * Runs the text loader in its two roles, as a dialog over a page and as a page's whole body, and
 * checks that the system back button dismisses neither. Both go through the real navigator and its
 * host.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { definePage, nav } from '../../platform/navigation/navigator';
import { LoaderWithTextDialog, showLoaderWithText } from './LoaderWithTextDialog';

const Home = definePage('TestHome', () => Promise.resolve({ default: () => <p>home</p> }));
const Planning = definePage('TestPlanning', () => Promise.resolve({ default: () => <LoaderWithTextDialog text="Creating your fridge plan" /> }));

// The navigator is shared by the whole module, so each test starts it again at the home page
// before rendering the host.
beforeEach(() => {
  nav.start(Home);
  render(<NavigatorHost />);
});

describe('LoaderWithTextDialog', () => {
  it.each([
    [undefined, 'Creating your meal plan'],
    ['Building the plan', 'Building the plan'],
  ])('with text %j shows %j above the animation and refuses back', (text, shown) => {
    let handle!: ReturnType<typeof showLoaderWithText>;
    act(() => {
      handle = showLoaderWithText(text);
    });
    expect(screen.getByText(shown)).toBeInTheDocument();
    act(() => nav.systemBack());
    expect(handle.isOpen).toBe(true);
    // Back was refused, so the dialog goes away only through its own handle.
    act(() => handle.close());
    expect(screen.queryByTestId('loader-with-text')).not.toBeInTheDocument();
  });

  it('as a screen’s whole body, the back button leaves that screen in place', async () => {
    act(() => void nav.push(Planning));
    // The page's body comes from a promise, so the text has to be awaited before back is pressed.
    expect(await screen.findByText('Creating your fridge plan')).toBeInTheDocument();
    act(() => nav.systemBack());
    expect(nav.currentRoute).toBe('/TestPlanning');
  });
});
