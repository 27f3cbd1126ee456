/*
 * Drives the shared `nav` stack and the real `NavigatorHost`, then checks which screens and
 * dialogs the document shows. Each test starts the stack with `nav.start` before it renders or
 * moves, since `nav`, `locator`, `document` and the browser history are shared by the tests. Page
 * code arrives through promises even when already resolved, so a new screen is awaited with
 * `findByText`, while a return to a mounted one can be checked at once. Promises whose resolver is
 * kept in a variable (`arrive`, `answer`) hold a load or a decision open, so that the state in
 * between can be checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { locator } from '../locator';
import { useController } from '../useController';
import { describe, expect, it, vi } from 'vitest';
import { PageLoadError } from './pageViews';
import { useRouteArgs } from './RouteContext';
import { NavigatorHost } from './NavigatorHost';
import { definePage, nav } from './navigator';
import { allowScreenFailures } from '../../test/strict';

/**
 * View of both pages below. It asks for the arguments of each and takes the label of whichever
 * route it is drawn in, so one component can tell two routes apart by text alone.
 */
function Named() {
  const first = useRouteArgs(Page);
  const other = useRouteArgs(Other);
  return <p>{(first ?? other)?.label ?? 'none'}</p>;
}
/**
 * The name given here comes back with a slash in `nav.routeNames`, as "/Named".
 */
const Page = definePage<{ label: string }>('Named', () => Promise.resolve({ default: Named }));
const Other = definePage<{ label: string }>('Other', () => Promise.resolve({ default: Named }));

describe('NavigatorHost', () => {
  it('keeps every route mounted but shows only the top one, with its own arguments', async () => {
    nav.start(Page, { label: 'first' });
    render(<NavigatorHost />);
    expect(await screen.findByText('first')).toBeVisible();
    // `void` makes the callback return undefined, so `act` stays synchronous. A returned promise
    // would turn it into an async `act` that has to be awaited.
    act(() => void nav.push(Other, { label: 'second' }));
    expect(await screen.findByText('second')).toBeVisible();
    // `getByText` also finds hidden nodes, so this line proves two things: the lower screen is
    // still in the document, and it is not on view.
    expect(screen.getByText('first')).not.toBeVisible();
    act(() => void nav.pop());
    // No waiting here: the lower route never unmounted and is already marked ready, so the pop
    // shows it within the same `act`.
    expect(screen.getByText('first')).toBeVisible();
    expect(screen.queryByText('second')).not.toBeInTheDocument();
  });

  it('a barrier tap closes only a dismissible dialog', () => {
    nav.start(Page, { label: 'x' });
    render(<NavigatorHost />);
    // `!` because the assignment happens inside the `act` callback, where TypeScript cannot see
    // that it runs before the first use.
    let fixed!: ReturnType<typeof nav.showDialog>;
    let loose!: ReturnType<typeof nav.showDialog>;
    act(() => {
      fixed = nav.showDialog(() => <span>fixed</span>, { dismissible: false, name: 'fixed' });
      loose = nav.showDialog(() => <span>loose</span>, { dismissible: true, name: 'loose' });
    });
    // A click on the dialog's content comes first and must leave it open; only a click aimed at
    // the `data-dialog` element itself counts as a barrier tap.
    fireEvent.click(screen.getByText('loose'));
    expect(loose.isOpen).toBe(true);
    fireEvent.click(document.querySelector('[data-dialog="loose"]')!);
    fireEvent.click(document.querySelector('[data-dialog="fixed"]')!);
    expect(loose.isOpen).toBe(false);
    expect(fixed.isOpen).toBe(true);
  });

  it('a dialog under a pushed screen is hidden and comes back as it was; its view’s controller is the dialog’s', async () => {
    // Counts taps outside React, so the test can read them through `locator` and compare them with
    // the state kept in the view.
    class PromptController {
      ticks = 0;
    }
    function Prompt() {
      const c = useController(PromptController, () => new PromptController());
      const [local, setLocal] = useState(0);
      return (
        <button
          type="button"
          onClick={() => {
            // A plain field: changing it renders nothing. The new button text comes from
            // `setLocal` alone.
            c.ticks += 1;
            setLocal((n) => n + 1);
          }}
        >
          tapped {local}
        </button>
      );
    }
    nav.start(Page, { label: 'home' });
    render(<NavigatorHost />);
    await screen.findByText('home');
    let prompt!: ReturnType<typeof nav.showDialog>;
    act(() => void (prompt = nav.showDialog(() => <Prompt />, { name: 'prompt' })));
    fireEvent.click(screen.getByRole('button', { name: 'tapped 0' }));
    // The controller made by the factory in `Prompt` is the one `locator` hands out, so the tap is
    // seen here as 1.
    expect(locator.find(PromptController).ticks).toBe(1);
    act(() => void nav.push(Other, { label: 'sign in' }));
    await screen.findByText('sign in');
    // The selector still has to find the dialog: hidden under the pushed screen, not removed.
    expect(document.querySelector('[data-dialog="prompt"]')).not.toBeVisible();
    act(() => void nav.pop());
    // "tapped 1" is the proof that the view was kept: a dialog mounted anew would start again at
    // "tapped 0".
    expect(screen.getByRole('button', { name: 'tapped 1' })).toBeVisible();
    act(() => prompt.close());
    // The home screen is still open at this point, so the controller can only have gone with the
    // dialog that owned it.
    expect(locator.isRegistered(PromptController)).toBe(false);
  });

  it('a screen opened over an older copy of itself gets a controller of its own, from its own arguments', async () => {
    class MenuController {
      constructor(readonly label: string) {}
    }
    function Menu() {
      const args = useRouteArgs(MenuPage);
      // The factory reads the arguments of its own route. If the second copy reused the first
      // one's controller, it would read "menu worries" instead of "menu sleep".
      const c = useController(MenuController, () => new MenuController(args?.label ?? ''));
      return <p>menu {c.label}</p>;
    }
    const MenuPage = definePage<{ label: string }>('Menu', () => Promise.resolve({ default: Menu }));
    nav.start(Page, { label: 'home' });
    render(<NavigatorHost />);
    await screen.findByText('home');
    act(() => void nav.push(MenuPage, { label: 'worries' }));
    await screen.findByText('menu worries');
    // Another screen between the two copies, as when a link opens a menu from a screen the first one led to.
    act(() => void nav.push(Other, { label: 'between' }));
    await screen.findByText('between');
    act(() => void nav.push(MenuPage, { label: 'sleep' }));
    expect(await screen.findByText('menu sleep')).toBeVisible();
    // Both copies register under the same class; the lookup must answer with the one of the copy
    // on top.
    expect(locator.find(MenuController).label).toBe('sleep');
    // Two pops: the first closes the "sleep" copy, the second the screen between, which leaves the
    // older copy on top with its controller found again.
    act(() => void nav.pop());
    act(() => void nav.pop());
    expect(screen.getByText('menu worries')).toBeVisible();
    expect(locator.find(MenuController).label).toBe('worries');
  });

  it('the browser back button runs the phone’s back rules and keeps a guard entry', () => {
    nav.start(Page, { label: 'x' });
    nav.bindHistory();
    // No host is rendered in this test, so there is no React update to wrap in `act`; only the
    // stack and the history are checked.
    void nav.push(Other, { label: 'y' });
    // Dispatched by hand in place of a real back press, so the history itself does not move.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(nav.routeNames).toEqual(['/Named']);
    // `toMatchObject` looks at this one key and lets the state carry others.
    expect(window.history.state).toMatchObject({ nomly: 'guard' });
  });

  it('keeps the current screen drawn until the next one’s code is in, also across a replace', async () => {
    nav.start(Page, { label: 'first' });
    render(<NavigatorHost />);
    expect(await screen.findByText('first')).toBeVisible();
    // Set when the page's loader is called. Until the test calls it the code counts as still
    // loading, for as long as the checks need.
    let arrive!: (m: { default: ComponentType }) => void;
    const Slow = definePage('Slow', () => new Promise((r) => (arrive = r)));
    act(() => void nav.replace(Slow));
    // The replaced screen stays on view (not usable) while the new one loads.
    expect(screen.getByText('first')).toBeVisible();
    // The async form of `act` also waits for the promise work and the render that follow the
    // arrival.
    await act(async () => arrive({ default: () => <p>slow</p> }));
    expect(await screen.findByText('slow')).toBeVisible();
    // The old screen left the stack at the replace and was held only as the drawn one. Once "slow"
    // is drawn in its place, nothing keeps it.
    expect(screen.queryByText('first')).not.toBeInTheDocument();
  });

  it('the first screen hands over without a slide; later moves slide', async () => {
    // Runs the update at once and reports a finished transition, so a slide leaves no waiting
    // behind and each call can be counted.
    const slide = vi.fn((update: () => void) => {
      update();
      return { ready: Promise.resolve(), finished: Promise.resolve() };
    });
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    Object.assign(document, { startViewTransition: slide });
    try {
      nav.start(Page, { label: 'splash' });
      render(<NavigatorHost />);
      await screen.findByText('splash');
      // The screen being left is the first one ever drawn, and the host asks for no animation when
      // leaving that one.
      act(() => void nav.offAll(Other, { label: 'first screen' }));
      expect(await screen.findByText('first screen')).toBeVisible();
      expect(slide).not.toHaveBeenCalled();
      act(() => void nav.push(Page, { label: 'next' }));
      expect(await screen.findByText('next')).toBeVisible();
      // Exactly one: neither drawing the splash nor the handover counted, only this push from a
      // screen that is not the start.
      expect(slide).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed check cannot leave the fake on the shared `document`.
      // `unstubAllGlobals` restores only what `stubGlobal` set, so this property is deleted by
      // hand.
      delete (document as { startViewTransition?: unknown }).startViewTransition;
      vi.unstubAllGlobals();
    }
  });

  it('back slides like forward: the closed screen stays drawn until the slide swaps it for the one below', async () => {
    const seen: { direction?: string; drawn: string[] }[] = [];
    // Texts of the routes without the `hidden` attribute, that is the screens drawn at that
    // moment.
    const drawnTexts = () => [...document.querySelectorAll('[data-route]:not([hidden])')].map((el) => el.textContent ?? '');
    const slide = vi.fn((update: () => void) => {
      // What the browser captures as the old picture.
      seen.push({ direction: document.documentElement.dataset.navDirection, drawn: drawnTexts() });
      // Must follow the recording above: after the update the list would name the screen that
      // arrives, not the one that leaves.
      update();
      return { ready: Promise.resolve(), finished: Promise.resolve() };
    });
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    Object.assign(document, { startViewTransition: slide });
    try {
      nav.start(Page, { label: 'splash' });
      render(<NavigatorHost />);
      await screen.findByText('splash');
      act(() => void nav.offAll(Other, { label: 'home' }));
      await screen.findByText('home');
      act(() => void nav.push(Page, { label: 'detail' }));
      expect(await screen.findByText('detail')).toBeVisible();
      // The screen below keeps its node in the page: moving it would reset its scroll and its clips.
      const below = screen.getByText('home').closest('[data-route]')!;
      const moved: Node[] = [];
      // Moving a node within its parent is reported as a removal plus an addition, so a move shows
      // up among the removed nodes too.
      const watch = new MutationObserver((records) => moved.push(...records.flatMap((r) => [...r.removedNodes])));
      watch.observe(below.parentElement!, { childList: true });
      act(() => void nav.pop());
      // Observer callbacks run later, and `disconnect` drops what is still queued, so the pending
      // records are taken first.
      moved.push(...watch.takeRecords().flatMap((r) => [...r.removedNodes]));
      watch.disconnect();
      // The closed screen's own node may well be in the list, so the check is for this node and
      // not for an empty list.
      expect(moved).not.toContain(below);
      expect(screen.getByText('home')).toBeVisible();
      expect(screen.queryByText('detail')).not.toBeInTheDocument();
      // Two entries for three moves, as the splash handover does not slide. "home" opened before
      // "detail" and so has the lower key, which makes the pop a "back".
      expect(seen).toEqual([
        { direction: 'forward', drawn: ['home'] },
        { direction: 'back', drawn: ['detail'] },
      ]);
    } finally {
      delete (document as { startViewTransition?: unknown }).startViewTransition;
      vi.unstubAllGlobals();
    }
  });

  it('a screen whose code fails to load waits for the app, then loads again in its own place', async () => {
    allowScreenFailures();
    nav.start(Page, { label: 'first' });
    // Fails on the first call and loads on later ones, so the screen can appear only if the retry
    // really calls the loader again.
    const load = vi
      .fn<() => Promise<{ default: ComponentType }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/Flaky-1.js'))
      .mockResolvedValue({ default: () => <p>flaky loaded</p> });
    const Flaky = definePage('Flaky', load);
    let answer!: (again: boolean) => void;
    const onLoadFailure = vi.fn((_e: PageLoadError) => new Promise<boolean>((r) => (answer = r)));
    render(<NavigatorHost onLoadFailure={onLoadFailure} />);
    await screen.findByText('first');
    act(() => void nav.push(Flaky));
    // The rejection has to reach the route's boundary and then an effect before the app is asked,
    // hence the wait.
    await waitFor(() => expect(onLoadFailure).toHaveBeenCalledTimes(1));
    expect(onLoadFailure.mock.calls[0]![0]).toBeInstanceOf(PageLoadError);
    // The address is the one at the end of the import error's message above.
    expect(onLoadFailure.mock.calls[0]![0].url).toBe('http://localhost/assets/Flaky-1.js');
    // Nothing blank meanwhile: the screen below stays.
    expect(screen.getByText('first')).toBeVisible();
    // Answering true makes the host forget the failed view, run the binding again and rebuild the
    // screen on the same stack entry.
    await act(async () => answer(true));
    expect(await screen.findByText('flaky loaded')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a binding that imports its controller first holds the view until it is registered; a failed one runs again with the retry', async () => {
    allowScreenFailures();
    class LateController {
      readonly label = 'late controller';
    }
    // Gives `useController` no factory, so the view depends on the binding having registered the
    // controller first.
    function Late() {
      return <p>{useController(LateController).label}</p>;
    }
    let arrive!: () => void;
    const binding = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/Late-1.js'))
      .mockImplementation(() => {
        // Taken while the binding is being called, before any waiting; the registration then runs
        // through it once `arrive` is called. The last check of the test shows that the controller
        // still belongs to this route.
        const later = locator.ownerLater();
        return new Promise<void>((r) => (arrive = r)).then(() => later(() => locator.lazyPut(LateController, () => new LateController())));
      });
    const LatePage = definePage('Late', () => Promise.resolve({ default: Late }), binding);
    let answer!: (again: boolean) => void;
    const onLoadFailure = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    nav.start(Page, { label: 'first' });
    render(<NavigatorHost onLoadFailure={onLoadFailure} />);
    await screen.findByText('first');
    await act(async () => void nav.push(LatePage));
    await waitFor(() => expect(onLoadFailure).toHaveBeenCalledTimes(1));
    expect(screen.getByText('first')).toBeVisible();
    await act(async () => answer(true));
    // One failed run and one from the retry; the second is still pending until `arrive` is called.
    expect(binding).toHaveBeenCalledTimes(2);
    // The view's code is in, its controller is not: the screen below stays.
    expect(screen.getByText('first')).toBeVisible();
    await act(async () => arrive());
    expect(await screen.findByText('late controller')).toBeVisible();
    act(() => void nav.pop());
    // Popping the route removes the controller, although it was registered long after the binding
    // was called.
    expect(locator.isRegistered(LateController)).toBe(false);
  });

  it('a view that throws shows the failure with a way back, and the app goes on', async () => {
    allowScreenFailures();
    nav.start(Page, { label: 'first' });
    // The code loads without trouble and the error comes from rendering, so it is not a
    // `PageLoadError` and the failure shows at once, with no decision to wait for.
    const Broken = definePage('Broken', () =>
      Promise.resolve({
        default: () => {
          throw new Error('broken view');
        },
      }),
    );
    // React reports errors caught by a boundary through `console.error`; silenced to keep the test
    // output readable.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `back` is passed because another screen lies below; for the only screen of a stack it would
    // be undefined.
    render(<NavigatorHost RouteFailure={({ back }) => <button onClick={back}>Leave the broken screen</button>} />);
    await screen.findByText('first');
    act(() => void nav.push(Broken));
    fireEvent.click(await screen.findByText('Leave the broken screen'));
    expect(nav.routeNames).toEqual(['/Named']);
    expect(screen.getByText('first')).toBeVisible();
    quiet.mockRestore();
  });

  it('a dialog that throws shows a failure of its own; the screen stays', async () => {
    allowScreenFailures();
    nav.start(Page, { label: 'first' });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<NavigatorHost />);
    await screen.findByText('first');
    const Thrower = () => {
      throw new Error('broken dialog');
    };
    let handle!: ReturnType<typeof nav.showDialog>;
    act(() => void (handle = nav.showDialog(() => <Thrower />, { name: 'broken' })));
    // Found without waiting, since a dialog's content is built directly and has no code to load.
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    fireEvent.click(screen.getByText('OK'));
    expect(handle.isOpen).toBe(false);
    expect(screen.getByText('first')).toBeVisible();
    quiet.mockRestore();
  });

  it('a dialog is named, takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    nav.start(Page, { label: 'first' });
    render(
      <>
        <button>opener</button>
        <NavigatorHost />
      </>,
    );
    await screen.findByText('first');
    // Focused before the dialog opens, so there is a known element for the focus to return to.
    screen.getByText('opener').focus();
    let handle!: ReturnType<typeof nav.showDialog>;
    act(() => {
      // `label` is the accessible name the role query below finds.
      handle = nav.showDialog(
        () => (
          <div>
            <button>one</button>
            <button>two</button>
          </div>
        ),
        { name: 'choice', label: 'Pick one' },
      );
    });
    const dialog = screen.getByRole('dialog', { name: 'Pick one' });
    expect(document.activeElement).toBe(screen.getByText('one'));
    screen.getByText('two').focus();
    // `fireEvent` only sends the key event and moves no focus itself, so the wrap from the last
    // button to the first is the dialog's own work. With Shift it goes from the first to the last.
    fireEvent.keyDown(dialog, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByText('one'));
    fireEvent.keyDown(dialog, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(screen.getByText('two'));
    act(() => void fireEvent.keyDown(dialog, { key: 'Escape' }));
    expect(handle.isOpen).toBe(false);
    expect(document.activeElement).toBe(screen.getByText('opener'));

    // A dialog that refuses back stays on Escape.
    let loader!: ReturnType<typeof nav.showDialog>;
    act(() => void (loader = nav.showDialog(() => <span>busy</span>, { refuseBack: true, name: 'loader', label: 'Loading' })));
    act(() => void fireEvent.keyDown(screen.getByRole('dialog', { name: 'Loading' }), { key: 'Escape' }));
    expect(loader.isOpen).toBe(true);
  });
});
