/*
 * Checks which addresses the web page screen puts in a frame, how the frame is restricted and how
 * the user leaves it. The screen is rendered directly inside a `RouteContext`, without a navigator
 * host, so results are read from the frame's attributes, a spied `window.open` and the navigator's
 * route names.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../platform/navigation/navigator';
import { RouteContext } from '../../platform/navigation/RouteContext';
import { SplashViewPage, WebViewScreenPage } from '../../pages';
import WebViewScreen, { type WebViewScreenArgs } from './WebViewScreen';

/**
 * The push must come before the render, because `nav.current` is read there and has to be this
 * page's route.
 */
function open(args: WebViewScreenArgs) {
  nav.start(SplashViewPage);
  nav.push(WebViewScreenPage, args);
  return render(
    <RouteContext.Provider value={nav.current}>
      <WebViewScreen />
    </RouteContext.Provider>,
  );
}

afterEach(() => vi.restoreAllMocks());

describe('WebViewScreen', () => {
  it('frames the page in a sandbox without same-origin rights', () => {
    const { container } = open({ url: 'https://example.com/recipes?id=1', title: 'Recipes' });
    const frame = container.querySelector('iframe');
    expect(frame).toHaveAttribute('src', 'https://example.com/recipes?id=1');
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    // Scripts together with same-origin rights would let a framed page of the app's own origin
    // remove its sandbox.
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(screen.getByRole('heading')).toHaveTextContent('Recipes');
  });

  it('opens the page outside the app, without handing it this window', () => {
    // With `noopener`, `window.open` returns null, so the mock does the same. No title is passed
    // here, and the heading falls back to the host name.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    open({ url: 'https://example.com/a' });
    expect(screen.getByRole('heading')).toHaveTextContent('example.com');
    fireEvent.click(screen.getByRole('button', { name: 'Open in browser' }));
    expect(windowOpen).toHaveBeenCalledExactlyOnceWith('https://example.com/a', '_blank', 'noopener,noreferrer');
  });

  // Two addresses have a scheme other than http(s), and the third does not parse as an absolute
  // address.
  it.each(['javascript:alert(1)', 'data:text/html,<script>x</script>', 'not a link'])('does not frame %j', (url) => {
    const { container } = open({ url });
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open in browser' })).toBeNull();
    expect(screen.getByText('This page cannot be shown.')).toBeInTheDocument();
  });

  it('goes back with the back arrow', () => {
    open({ url: 'https://example.com/' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.routeNames).toEqual(['/SplashView']);
  });
});
