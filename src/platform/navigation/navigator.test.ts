/*
 * Checks the shared `nav` through its public calls: the route stack, the controllers its routes
 * and dialogs own, back handling, and snackbars. Four bare pages and two controllers stand in for
 * real screens; the setup registers three of the pages by name and starts at the splash route
 * before each test. Because `nav` and `locator` are module-wide, that restart is what gives a test
 * its one-route stack, and a test that changes a hook or the clock must restore it. Tests read the
 * result from stack names, from promises that settle when a route or dialog closes, and from
 * `onClose` spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Lifecycle } from '../lifecycle';
import { locator } from '../locator';
import { definePage, nav, routeName } from './navigator';

/**
 * Resolves to the shape of a lazily imported module whose default export draws nothing. The pages
 * share this one loader, so only the page definitions tell them apart.
 */
const view = () => Promise.resolve({ default: () => null });

/**
 * The spy is an instance field, so each controller counts its own closes and no reset is needed
 * between tests.
 */
class FeedController implements Lifecycle {
  onClose = vi.fn();
}
class ArticleController implements Lifecycle {
  onClose = vi.fn();
}

const Splash = definePage('SplashView', view);
const Home = definePage('HomeView', view);
/**
 * The third argument registers what the page needs. Tests look the controller up straight after
 * `push`, so this registration has to happen during that call, not once the view has loaded.
 */
const Article = definePage('ArticleDetailsView', view, () => {
  locator.put(ArticleController, () => new ArticleController());
});
/**
 * Registered lazily, unlike the article controller: a test must call `find` first to have an
 * instance whose `onClose` it can check.
 */
const Feed = definePage('ActivitiesView', view, () => {
  locator.lazyPut(FeedController, () => new FeedController());
});

const SPLASH = routeName('/splash');
const MAIN = routeName('/main');
/**
 * Including `undefined` in the argument type lets a test open this route with or without
 * arguments.
 */
const ARTICLE_DETAILS = routeName<{ post_id: number } | undefined>('/articleDetails');

// The routes go in before `start`, because the start route is given by name and an unknown name
// throws.
beforeEach(() => {
  nav.setRoutes(
    new Map([
      ['/splash', Splash],
      ['/main', Home],
      ['/articleDetails', Article],
    ]),
  );
  nav.start(SPLASH);
});

describe('routes', () => {
  // The same route counts as already on top whether it is reached through `push` or `pushNamed`.
  // Callers must therefore allow for `undefined` in place of a promise.
  it('a push of the route already on top is ignored and gives nothing to wait for', () => {
    expect(nav.push(MAIN)).toBeInstanceOf(Promise);
    expect(nav.push(MAIN)).toBeUndefined();
    expect(nav.pushNamed(MAIN)).toBeUndefined();
    expect(nav.push(Article)).toBeInstanceOf(Promise);
    // A direct push is named "/" + the view's name.
    expect(nav.push(Article)).toBeUndefined();
    expect(nav.routeNames).toEqual(['/splash', '/main', '/ArticleDetailsView']);
  });

  // The second type parameter is the type of the result, here the string handed to `pop`.
  it('push resolves with the result the route was closed with', async () => {
    const done = nav.push(routeName<void, string>('/main'));
    nav.pop('ok');
    await expect(done).resolves.toBe('ok');
    expect(nav.routeNames).toEqual(['/splash']);
  });

  it('pop never removes the last route', () => {
    expect(nav.pop()).toBe(false);
    expect(nav.routeNames).toEqual(['/splash']);
  });

  // The replaced route's promise resolves with undefined, so whoever awaited it is not left
  // hanging, while the new route gets its own promise, settled with 7 by the later pop.
  it('replace swaps the top route and settles the old one', async () => {
    const first = nav.push(MAIN);
    const second = nav.replace(ARTICLE_DETAILS, { post_id: 3 });
    await expect(first).resolves.toBeUndefined();
    expect(nav.routeNames).toEqual(['/splash', '/articleDetails']);
    expect(nav.current?.args).toEqual({ post_id: 3 });
    expect(nav.previousRoute).toBe('/main');
    nav.pop(7);
    await expect(second).resolves.toBe(7);
  });

  it('offAll clears every route and dialog and opens the target alone', async () => {
    const main = nav.push(MAIN);
    const dialog = nav.showDialog(() => null);
    nav.offAll(ARTICLE_DETAILS);
    await expect(main).resolves.toBeUndefined();
    await expect(dialog.result).resolves.toBeUndefined();
    expect(nav.routeNames).toEqual(['/articleDetails']);
    expect(nav.dialogs).toHaveLength(0);
  });

  // Traced: after splash, main, article details and a pop, the route just left is
  // `/articleDetails`. The stack top is then `/main`, so the replace reports `/main`. A pop thus
  // counts as a transition too, and right after `start` the name is empty.
  it('previousRoute names the route that was current before the latest transition', () => {
    expect(nav.previousRoute).toBe('');
    nav.push(MAIN);
    expect(nav.previousRoute).toBe('/splash');
    nav.push(ARTICLE_DETAILS);
    nav.pop();
    expect(nav.previousRoute).toBe('/articleDetails');
    nav.replace(Home);
    expect(nav.previousRoute).toBe('/main');
  });

  it('arguments are typed by the page or route name', () => {
    const Dish = definePage<{ activityId: number }>('DishView', view);
    const typeErrors = () => {
      // @ts-expect-error a page that reads arguments needs them
      void nav.push(Dish);
      // @ts-expect-error an argument of the wrong type
      void nav.push(Dish, { activityId: '12' });
      // @ts-expect-error a key the page does not read
      void nav.offAll(Dish, { activityId: 12, actId: 12 });
      // @ts-expect-error a page without arguments takes none
      void nav.replace(Home, { tab: 1 });
      // @ts-expect-error a plain text is not a route name
      void nav.pushNamed('/main');
    };
    expect(typeErrors).toBeTypeOf('function');
    // `Dish` is in no route table; pushing a page definition directly needs no registered name.
    void nav.push(Dish, { activityId: 12 });
    expect(nav.current?.argsOf(Dish)).toEqual({ activityId: 12 });
    // Read as another page, the entry has no arguments to give.
    expect(nav.current?.argsOf(Article)).toBeUndefined();
  });

  it('an unknown route name is an error, not a silent no-op', () => {
    // Wrapped in a function because the error is thrown by the call itself, not delivered as a
    // rejected promise.
    expect(() => nav.push(routeName('/nowhere'))).toThrow(/Unknown route/);
  });
});

describe('controllers owned by a route', () => {
  it('are closed and unregistered when their route closes', () => {
    nav.push(Article);
    const article = locator.find(ArticleController);
    nav.pop();
    expect(article.onClose).toHaveBeenCalledTimes(1);
    expect(locator.isRegistered(ArticleController)).toBe(false);
  });

  it('are released by replace, offAll and remove as well', () => {
    nav.push(Article);
    const byReplace = locator.find(ArticleController);
    nav.replace(Feed);
    expect(byReplace.onClose).toHaveBeenCalled();
    const feed = locator.find(FeedController);
    nav.offAll(MAIN);
    expect(feed.onClose).toHaveBeenCalled();
    expect(locator.isRegistered(FeedController)).toBe(false);

    // The article is covered by another screen before it is removed, so this checks release from
    // the middle of the stack, not just from the top.
    nav.push(Article);
    const entry = nav.current!;
    nav.push(SPLASH);
    const byRemove = locator.find(ArticleController);
    nav.remove(entry);
    expect(byRemove.onClose).toHaveBeenCalled();
    expect(nav.routeNames).toEqual(['/main', '/splash']);
  });

  // Ownership goes to whoever registered first. The page's own `put` runs again on push, yet it
  // must neither replace the shared instance nor make the route close it.
  it('a registration that existed before the route stays when the route closes', () => {
    const shared = locator.put(ArticleController, () => new ArticleController());
    nav.push(Article);
    nav.pop();
    expect(locator.find(ArticleController)).toBe(shared);
    expect(shared.onClose).not.toHaveBeenCalled();
  });
});

describe('dialogs and the back button', () => {
  it('back closes the top dialog with the result before any route', async () => {
    nav.push(MAIN);
    const below = nav.showDialog(() => null);
    const top = nav.showDialog(() => null);
    nav.back('picked');
    await expect(top.result).resolves.toBe('picked');
    expect(below.isOpen).toBe(true);
    expect(nav.routeNames).toEqual(['/splash', '/main']);
  });

  it('systemBack closes a dialog, but not one that refuses back', async () => {
    nav.push(MAIN);
    const loader = nav.showDialog(() => null, { refuseBack: true });
    // Two routes must remain afterwards: a refused press is used up by the dialog and does not
    // fall through to pop the route. Closing from code still works.
    nav.systemBack();
    expect(loader.isOpen).toBe(true);
    expect(nav.routeNames).toHaveLength(2);
    loader.close();
    const plain = nav.showDialog(() => null);
    nav.systemBack();
    await expect(plain.result).resolves.toBeUndefined();
    expect(nav.routeNames).toHaveLength(2);
  });

  // Three outcomes in order: an interceptor returning true consumes the press, one returning false
  // passes it on to `refusesBack`, and only when that is false too does the route pop.
  it('systemBack asks the route’s interceptor first, then honours a refusing route', () => {
    nav.push(MAIN);
    const route = nav.current!;
    const interceptor = vi.fn(() => true);
    route.backInterceptor = interceptor;
    nav.systemBack();
    expect(interceptor).toHaveBeenCalledTimes(1);
    expect(nav.currentRoute).toBe('/main');

    route.backInterceptor = () => false;
    route.refusesBack = true;
    nav.systemBack();
    expect(nav.currentRoute).toBe('/main');

    route.refusesBack = false;
    nav.systemBack();
    expect(nav.currentRoute).toBe('/splash');
  });

  it('a dialog belongs to the route on top when it opened: hidden, deaf to back and not open under a pushed screen', async () => {
    nav.push(MAIN);
    const prompt = nav.showDialog(() => null, { refuseBack: true, name: 'prompt' });
    void nav.push(Article);
    expect(nav.isDialogOpen).toBe(false);
    expect(nav.shownDialogs).toEqual([]);
    // Back on the pushed screen pops the screen, not the dialog below it.
    nav.systemBack();
    // Once its route is on top again, the prompt is the top dialog as before; it was hidden, not
    // closed.
    expect(nav.currentRoute).toBe('/main');
    expect(prompt.isOpen).toBe(true);
    expect(nav.topDialog?.name).toBe('prompt');
    // A dialog of the pushed screen is its own; back closes that one first.
    void nav.push(Article);
    const over = nav.showDialog(() => null);
    nav.back();
    await expect(over.result).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe('/ArticleDetailsView');
    expect(prompt.isOpen).toBe(true);
  });

  it('a route that closes takes its dialogs and their controllers with it', async () => {
    class PromptController implements Lifecycle {
      onClose = vi.fn();
    }
    nav.push(MAIN);
    const kept = nav.showDialog(() => null);
    void nav.push(Article);
    const own = nav.showDialog(() => null);
    const entry = nav.dialogs[nav.dialogs.length - 1];
    // `withOwner` ties registrations made inside the callback to the given dialog entry, here the
    // newest one, last in `nav.dialogs`.
    const controller = locator.withOwner(entry, () => locator.put(PromptController, () => new PromptController()));
    nav.pop();
    await expect(own.result).resolves.toBeUndefined();
    expect(controller.onClose).toHaveBeenCalledTimes(1);
    expect(locator.isRegistered(PromptController)).toBe(false);
    expect(kept.isOpen).toBe(true);
  });

  it('a dialog releases the controllers registered for it when it closes', () => {
    class PromptController implements Lifecycle {
      onClose = vi.fn();
    }
    const dialog = nav.showDialog(() => null);
    const controller = locator.withOwner(nav.dialogs[0], () => locator.put(PromptController, () => new PromptController()));
    expect(locator.find(PromptController)).toBe(controller);
    dialog.close();
    expect(controller.onClose).toHaveBeenCalledTimes(1);
    expect(locator.isRegistered(PromptController)).toBe(false);
  });

  it('systemBack on the first route leaves the app', () => {
    const leave = vi.fn();
    const before = nav.onLeaveApp;
    nav.onLeaveApp = leave;
    // The handler is put back even if an expectation fails, since `nav` outlives the test.
    try {
      nav.systemBack();
      expect(leave).toHaveBeenCalledTimes(1);
      expect(nav.routeNames).toEqual(['/splash']);
    } finally {
      nav.onLeaveApp = before;
    }
  });
});

describe('snackbars', () => {
  afterEach(() => vi.useRealTimers());

  it('one per position: a new one takes the old one’s place', () => {
    const first = nav.showSnackbar({ message: 'one', position: 'bottom' });
    const top = nav.showSnackbar({ message: 'top', position: 'top' });
    const second = nav.showSnackbar({ message: 'two', position: 'bottom' });
    expect(first.isOpen).toBe(false);
    expect(second.isOpen).toBe(true);
    expect(top.isOpen).toBe(true);
    // The replacement joins at the end, so the untouched top message now comes first.
    expect(nav.snackbars.map((s) => s.message)).toEqual(['top', 'two']);
  });

  it('closes itself after its duration; 0 keeps it', () => {
    vi.useFakeTimers();
    const timed = nav.showSnackbar({ message: 'timed', durationMs: 3000, position: 'top' });
    const lasting = nav.showSnackbar({ message: 'lasting', durationMs: 0, position: 'bottom' });
    // Stops one millisecond short of 3000, so the next tick pins the exact moment of closing.
    vi.advanceTimersByTime(2999);
    expect(timed.isOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(timed.isOpen).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(lasting.isOpen).toBe(true);
    expect(nav.isSnackbarOpen).toBe(true);
  });

  it.each([
    ['a push', () => void nav.push(Home)],
    ['a pop', () => void nav.pop()],
    ['a replace', () => void nav.replace(Home)],
    ['a clear', () => void nav.offAll(Home)],
  ])('%s closes the messages about the screen left; lasting bars stay, and a message about the new top shows', (_case, move) => {
    // Feed over Splash gives the pop something to uncover, and makes Home a real change for the
    // other moves.
    nav.start(Splash);
    void nav.push(Feed);
    const message = nav.showSnackbar({ message: 'pins differ', closesWithScreen: true });
    const titled = nav.showSnackbar({ message: 'saved', position: 'top', closesWithScreen: true });
    move();
    expect([message.isOpen, titled.isOpen]).toEqual([false, false]);
    const next = nav.showSnackbar({ message: 'about the new top', closesWithScreen: true });
    const retry = nav.showSnackbar({ message: 'No Internet', position: 'top', durationMs: 0, action: { label: 'Retry', onPress: () => undefined } });
    // No move leaves Article on top, so this push is not ignored as a repeat.
    void nav.push(Article);
    expect([next.isOpen, retry.isOpen]).toEqual([false, true]);
  });

  it('a step change closes the screen’s messages only', () => {
    nav.start(Splash);
    const message = nav.showSnackbar({ message: 'Please Enter Valid Baby Name', closesWithScreen: true });
    // Placed at the top so that it does not displace the first message; it lacks
    // `closesWithScreen`, which is why it stays.
    const exit = nav.showSnackbar({ message: 'Tap back again to exit.', position: 'top' });
    nav.closeScreenMessages();
    expect([message.isOpen, exit.isOpen]).toEqual([false, true]);
  });
});
