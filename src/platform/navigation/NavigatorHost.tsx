import { observer } from 'mobx-react-lite';
import { Suspense, use, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { nav, type RouteEntry } from './navigator';
import { forgetFailedView, lazyView, loadedView, PageLoadError } from './pageViews';
import { RouteBoundary } from './RouteBoundary';
import { RouteContext } from './RouteContext';
import { Overlays } from './Overlays';
import { animateScreenChange } from './transitions';
import styles from './NavigatorHost.module.css';

export interface RouteFailureProps {
  /** Builds the screen again (its code is fetched anew). */
  retry: () => void;
  /** Closes the failed screen; absent for the only screen of the stack. */
  back?: () => void;
}

export interface NavigatorHostProps {
  /** Shown in place of a screen whose view threw or whose code could not be loaded. */
  RouteFailure?: ComponentType<RouteFailureProps>;
  /**
   * A screen's code could not be loaded. The app decides what comes next (wait
   * for the connection, reload a stale deploy); it answers true to load again
   * now, false to show the failure.
   */
  onLoadFailure?: (error: PageLoadError) => Promise<boolean>;
  /** The first screen (or its failure) is drawn: once, right after the commit that drew it. */
  onFirstScreen?: () => void;
}

function DefaultFailure({ retry, back }: RouteFailureProps) {
  return (
    <div role="alert">
      <p>Something went wrong</p>
      <button type="button" onClick={back ?? retry}>
        {back ? 'Back' : 'Try again'}
      </button>
    </div>
  );
}

/**
 * The page's view: at once when its code is in and its binding done, else
 * once they are (a new attempt after a failed load).
 */
function PageContent({ entry, onReady }: { entry: RouteEntry; onReady: () => void }) {
  if (entry.binding) use(entry.binding);
  const page = entry.page;
  const View = loadedView(page) ?? lazyView(page);
  return (
    <>
      <View />
      <ReadySignal onReady={onReady} />
    </>
  );
}

/** Commits only together with the view beside it, that is once the view's code is in. */
function ReadySignal({ onReady }: { onReady: () => void }) {
  useLayoutEffect(() => onReady(), [onReady]);
  return null;
}

interface FailureProps extends RouteFailureProps {
  error: unknown;
  onReady: () => void;
  Failure: ComponentType<RouteFailureProps>;
  onLoadFailure?: (error: PageLoadError) => Promise<boolean>;
}

/** A failed load waits for the app's decision; anything else shows the failure at once. */
function RouteFailed({ error, retry, back, onReady, Failure, onLoadFailure }: FailureProps) {
  const waits = error instanceof PageLoadError && onLoadFailure !== undefined;
  const [failed, setFailed] = useState(!waits);
  const latestRetry = useRef(retry);
  useLayoutEffect(() => {
    latestRetry.current = retry;
  });
  // Asked once per failure, whatever re-renders meanwhile.
  useEffect(() => {
    if (!waits) return;
    let live = true;
    void onLoadFailure(error).then(
      (again) => live && (again ? latestRetry.current() : setFailed(true)),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [waits, error, onLoadFailure]);
  useLayoutEffect(() => {
    if (failed) onReady();
  }, [failed, onReady]);
  return failed ? <Failure retry={retry} back={back} /> : null;
}

const RouteView = observer(function RouteView({
  entry,
  shown,
  retained,
  onReady,
  Failure,
  onLoadFailure,
}: {
  entry: RouteEntry;
  shown: boolean;
  /** A removed screen kept on view until the next one is in: seen, not used. */
  retained: boolean;
  onReady: (key: number) => void;
  Failure: ComponentType<RouteFailureProps>;
  onLoadFailure?: (error: PageLoadError) => Promise<boolean>;
}) {
  const ready = useRef(() => onReady(entry.key)).current;
  const back = nav.stack.length > 1 && nav.stack.includes(entry) ? () => nav.remove(entry) : undefined;
  return (
    <RouteContext.Provider value={entry}>
      <div className={styles.route} hidden={!shown} aria-hidden={!shown || retained} inert={!shown || retained} data-route={entry.name}>
        <RouteBoundary
          name={entry.name}
          fallback={({ error, retry }) => (
            <RouteFailed
              error={error}
              retry={() => {
                forgetFailedView(entry.page);
                entry.retryBinding();
                retry();
              }}
              back={back}
              onReady={ready}
              Failure={Failure}
              onLoadFailure={onLoadFailure}
            />
          )}
        >
          <Suspense fallback={null}>
            <PageContent entry={entry} onReady={ready} />
          </Suspense>
        </RouteBoundary>
      </div>
    </RouteContext.Provider>
  );
});

/**
 * Renders every route of the stack and the overlays. One route is shown: the
 * top one once its view is in; until then the screen that was shown stays.
 * A screen that left the stack (a pop, a replace, a clear) stays drawn until
 * the next one is shown in its place, so moving either way never draws a
 * frame without a screen, and a slide captures the screen that leaves.
 */
export const NavigatorHost = observer(function NavigatorHost({ RouteFailure = DefaultFailure, onLoadFailure, onFirstScreen }: NavigatorHostProps) {
  const [ready, setReady] = useState<ReadonlySet<number>>(() => new Set());
  const [shownKey, setShownKey] = useState<number | undefined>(undefined);
  /** The entry drawn now (the one `shownKey` names), also after it left the stack. */
  const drawn = useRef<RouteEntry | undefined>(undefined);
  /** The entry a slide is about to show: asked for once, whatever renders meanwhile. */
  const coming = useRef<RouteEntry | undefined>(undefined);
  /** The first screen shown (the app's splash). */
  const startEntry = useRef<RouteEntry | undefined>(undefined);

  const markReady = useRef((key: number) => setReady((r) => (r.has(key) ? r : new Set(r).add(key)))).current;

  const stack = nav.stack;
  const top = stack[stack.length - 1];
  // The screen drawn now but closed: kept until its successor is drawn.
  const retained = drawn.current && !stack.includes(drawn.current) ? drawn.current : undefined;
  // The screen to show: the top one once ready, else the nearest ready one below, else what was shown.
  let target: RouteEntry | undefined;
  for (let i = stack.length - 1; i >= 0 && !target; i--) if (ready.has(stack[i].key)) target = stack[i];
  const topReady = top !== undefined && ready.has(top.key);
  if (!topReady && retained) target = retained;
  target ??= top;

  useLayoutEffect(() => {
    const next = target;
    if (next === undefined || next.key === shownKey || next === coming.current) return;
    const before = drawn.current;
    startEntry.current ??= next;
    coming.current = next;
    // Entries are numbered as they open: a lower number is a screen that was there before.
    const forward = before === undefined || next.key > before.key;
    // The splash hands over to the first screen at once: a slide would hold that screen's first
    // frame back while the old one is captured, and the page's work of that moment with it.
    const leavingStart = before !== undefined && before === startEntry.current;
    animateScreenChange(forward ? 'forward' : 'back', before !== undefined && !leavingStart, () => {
      drawn.current = next;
      if (coming.current === next) coming.current = undefined;
      setShownKey(next.key);
    });
  });

  const firstDrawn = useRef(false);
  useLayoutEffect(() => {
    if (firstDrawn.current || shownKey === undefined || !ready.has(shownKey)) return;
    firstDrawn.current = true;
    onFirstScreen?.();
  });

  // Forget what closed routes were.
  useEffect(() => {
    const live = new Set(stack.map((e) => e.key));
    if ([...ready].some((k) => !live.has(k) && k !== retained?.key)) {
      setReady((r) => new Set([...r].filter((k) => live.has(k) || k === retained?.key)));
    }
  }, [stack, ready, retained]);

  // The closed screen keeps its place after the others: moving a route's node in the page would
  // reset what it holds (a scrolled list, a playing clip).
  const entries = retained ? [...stack, retained] : stack;
  const shown = shownKey ?? target?.key;
  return (
    <div className={styles.host}>
      {entries.map((entry) => (
        <RouteView
          key={entry.key}
          entry={entry}
          shown={entry.key === shown}
          retained={!stack.includes(entry)}
          onReady={markReady}
          Failure={RouteFailure}
          onLoadFailure={onLoadFailure}
        />
      ))}
      <Overlays />
    </div>
  );
});
